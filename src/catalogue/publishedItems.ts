/**
 * The `items` of the catalogue the website publishes, when the web app is built for the website
 * (the site build puts them in place of this module); otherwise nothing.
 */
const publishedItems: object | null = null;

export default publishedItems;
