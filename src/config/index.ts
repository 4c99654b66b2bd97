export * from './app';
export * from './tabs';
export { WEBSITE_URL, SHIPPED_WEBSITE_URL, resolveWebsiteRoot } from './website';
