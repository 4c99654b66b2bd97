// The Home page's rules and picture. The Home screen is imported by its own module, so a page
// loads only the screen it shows.
export { BRAND_MARK } from './brand';
export { EXPLORE_LINKS, FEATURED_LIMIT, selectFeatured, type ExploreLink } from './featured';
