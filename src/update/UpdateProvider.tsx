import { useRouter } from 'expo-router';
import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { afterFirstScreen, platform as devicePlatform } from '@/platform';

import { DEFAULT_VERSION_MANIFEST_URL } from './manifest';
import type { UpdateCheckResult, UpdateNotification, UpdateState } from './types';
import { UPDATE_MESSAGES, checkForUpdate, saveDismissedUpdate, type UpdateDeps } from './updateCheck';

/** What a reader outside any provider sees: loading for ever, with actions that do nothing. */
const fallbackState: UpdateState = {
  result: undefined,
  isLoading: true,
  dismiss: () => undefined,
  refresh: async () => undefined,
};

const UpdateContext = createContext<UpdateState>(fallbackState);

export interface UpdateProviderProps {
  children: ReactNode;
  /** Device seam; tests pass a fake. */
  platform?: UpdateDeps;
}

/** App-wide update state: checks once at mount, again on `refresh`, and forgets a dismissed update. */
export function UpdateProvider({ children, platform = devicePlatform }: UpdateProviderProps) {
  const [result, setResult] = useState<UpdateCheckResult | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  // `dismiss` starts a store write from the current result, which a state updater must not do.
  const resultRef = useRef<UpdateCheckResult | undefined>(undefined);
  const launched = useRef(false);

  const showResult = useCallback((next: UpdateCheckResult) => {
    resultRef.current = next;
    setResult(next);
  }, []);

  const runCheck = useCallback(async () => {
    const next = await checkForUpdate(DEFAULT_VERSION_MANIFEST_URL, platform).catch(
      (): UpdateCheckResult => ({ status: 'error', message: UPDATE_MESSAGES.checkFailed }),
    );
    // A transition, like the catalogue's sync: the answer may come while a page still hydrates.
    startTransition(() => {
      showResult(next);
      setIsLoading(false);
    });
  }, [platform, showResult]);

  const refresh = useCallback(async () => {
    setIsLoading(true);
    await runCheck();
  }, [runCheck]);

  const dismiss = useCallback(() => {
    const manifest = resultRef.current?.manifest;
    if (!manifest) return;
    saveDismissedUpdate(manifest.latestBuild, platform).catch(() => undefined);
    showResult({ status: 'up-to-date', message: UPDATE_MESSAGES.dismissed });
  }, [platform, showResult]);

  useEffect(
    () =>
      // After the first screen: on the web the check's request and timer wait until the page is
      // hydrated and idle. Once per mount, even where effects run twice in development.
      afterFirstScreen(() => {
        if (launched.current) return;
        launched.current = true;
        // `isLoading` starts out true, so the launch check need not set it.
        void runCheck();
      }),
    [runCheck],
  );

  const value = useMemo<UpdateState>(() => ({ result, isLoading, dismiss, refresh }), [result, isLoading, dismiss, refresh]);
  return <UpdateContext.Provider value={value}>{children}</UpdateContext.Provider>;
}

/** The nearest update state, or the fallback outside any provider. */
export function useUpdate(): UpdateState {
  return useContext(UpdateContext);
}

/** What the banner needs from an update state. */
export function deriveUpdateNotification(state: UpdateState, openUpdateCenter: () => void): UpdateNotification {
  const { result } = state;
  const manifest = result?.manifest;
  const status = result?.status;
  return {
    hasUpdate: status === 'update-available' || status === 'update-required',
    isRequired: status === 'update-required',
    updateVersion: manifest?.latestVersion,
    updateBuild: manifest?.latestBuild,
    severity: manifest?.severity,
    message: result?.message,
    dismissNotification: state.dismiss,
    openUpdateCenter,
  };
}

/** The banner's view of the update state; opening pushes the Update Center. */
export function useUpdateNotification(): UpdateNotification {
  const state = useUpdate();
  const router = useRouter();
  const openUpdateCenter = useCallback(() => router.push('/update-center'), [router]);
  return useMemo(() => deriveUpdateNotification(state, openUpdateCenter), [state, openUpdateCenter]);
}
