import type { ReactNode } from 'react';

/** App-wide update state holder; until it is built it shows its content unchanged. */
export function UpdateProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
