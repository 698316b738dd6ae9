// The phones move the pager natively, so an automatic change of page needs nothing more: the
// pager's own animated scroll runs on the animation side, and so do the looks that follow it.
import type { GlideLook } from './glideLook';

export type GlideScope = { readonly native: true };

const NATIVE: GlideScope = { native: true };

export function useGlideScope(): GlideScope {
  return NATIVE;
}

export function GlideScopeProvider({ children }: { scope: GlideScope; children: React.ReactNode }) {
  return children;
}

export function useGlidePart(_look: GlideLook): undefined {
  return undefined;
}

/** False: the caller scrolls the pager there with animation itself. */
export function startGlide(_scope: GlideScope, _pager: unknown, _from: number, _to: number, _width: number): boolean {
  return false;
}

export function stopGlide(_scope: GlideScope): void {}
