export * from './app';
export { bookingConfig, contactConfig, socialConfig } from '@/owner/settings';
export * from './tabs';
export { WEBSITE_URL, SHIPPED_WEBSITE_URL, resolveWebsiteRoot } from './website';
export { FeatureFlagsProvider, useFeatureFlags, type FeatureFlags } from './flags';
