export * from './app';
export { bookingConfig, contactConfig, socialConfig } from '@/owner';
export * from './tabs';
export { FeatureFlagsProvider, useFeatureFlags, type FeatureFlags } from './flags';
