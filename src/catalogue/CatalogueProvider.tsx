import type { ReactNode } from 'react';

/** App-wide catalogue state holder; until it is built it shows its content unchanged. */
export function CatalogueProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
