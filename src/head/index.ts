export { PageHead } from './PageHead';
export { DESCRIPTION_LIMIT, TITLE_LIMIT, excerpt, pageHead, routeOfSegments, type PageHeadText } from './pageHead';
