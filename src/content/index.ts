// The owner's pages' rules and pictures. The Home, About and Share App screens are imported by
// their own modules, so a page loads only the screen it shows.
export { BRAND_MARK, DOWNLOAD_QR } from './brand';
export { EXPLORE_LINKS, FEATURED_LIMIT, selectFeatured, type ExploreLink } from './featured';
