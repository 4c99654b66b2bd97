/** The owner edits here: the address of their own website, which the app is built for. */

/** The owner's website root as shipped: secure scheme and domain, no path, no trailing "/". */
export const SHIPPED_WEBSITE_URL = 'https://tavrenashby.com';
