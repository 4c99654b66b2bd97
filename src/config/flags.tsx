import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { featureFlags } from './app';

export type FeatureFlags = { readonly [Name in keyof typeof featureFlags]: boolean };

const FeatureFlagsContext = createContext<FeatureFlags>(featureFlags);

/** Overrides some switches for the views it encloses; the app itself runs on the shipped ones. */
export function FeatureFlagsProvider({ flags, children }: { flags: Partial<FeatureFlags>; children: ReactNode }) {
  const outer = useContext(FeatureFlagsContext);
  const value = useMemo(() => ({ ...outer, ...flags }), [outer, flags]);
  return <FeatureFlagsContext.Provider value={value}>{children}</FeatureFlagsContext.Provider>;
}

/** The feature switches in force: the shipped `featureFlags` unless a provider overrides them. */
export function useFeatureFlags(): FeatureFlags {
  return useContext(FeatureFlagsContext);
}
