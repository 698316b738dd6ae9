import type { ReactNode } from 'react';

/** The phones keep a screen's views, at their size, while another screen covers it: nothing to hold. */
export function HeldWhileHidden({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
