import type { MotionSetting } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The browser's media query; none while the page is prerendered. */
function reduceQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;
}

/** The visitor's `prefers-reduced-motion` setting. */
export const motion: MotionSetting = {
  isReduced: async () => reduceQuery()?.matches ?? false,
  subscribe(listener) {
    const query = reduceQuery();
    if (!query) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};
