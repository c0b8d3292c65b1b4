import type { ReactNode } from 'react';

// The native stack keeps the pages below the top one, scroll offsets and all.
export const stackPageOptions = () => ({});

export function stackPageLayout({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
