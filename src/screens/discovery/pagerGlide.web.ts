// On the web an animated scroll is driven from the page: every frame fires a scroll event, and
// each one restyled the slides and dots from JavaScript and had the browser lay out, paint and
// rebuild its layers (about 170 ms per change of page on the home screen). An automatic change
// of page instead jumps the scroll offset at once and lets the compositor draw the way there:
// the pager's row and every look that follows the offset get keyframes for the whole move, with
// no work per frame. A finger on the pager still drives everything from its scroll events.
import { createContext, createElement, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { glideStops } from './featuredSlides';
import type { GlideLook } from './glideLook';

type Part = { node: HTMLElement; look: { current: GlideLook } };

export type GlideScope = { parts: Set<Part>; running: Animation[] };

const GLIDE_MS = 360;
const GLIDE_MS_PER_EXTRA_PAGE = 60;
const GLIDE_MAX_MS = 700;
const EASING = 'ease-in-out';

const Scope = createContext<GlideScope | null>(null);

export function useGlideScope(): GlideScope {
  return useMemo(() => ({ parts: new Set<Part>(), running: [] }), []);
}

export function GlideScopeProvider({ scope, children }: { scope: GlideScope; children: React.ReactNode }) {
  return createElement(Scope.Provider, { value: scope }, children);
}

/** A ref for a view whose look follows the pager: an automatic change of page animates it. */
export function useGlidePart(look: GlideLook): (node: unknown) => (() => void) | undefined {
  const scope = useContext(Scope);
  const latest = useRef(look);
  useEffect(() => {
    latest.current = look;
  });
  return useCallback(
    (node: unknown) => {
      if (!scope || !(node instanceof HTMLElement)) return undefined;
      const part: Part = { node, look: latest };
      scope.parts.add(part);
      return () => {
        scope.parts.delete(part);
      };
    },
    [scope],
  );
}

function css(look: ReturnType<GlideLook>): Keyframe {
  const frame: Keyframe = {};
  if (look.opacity !== undefined) frame.opacity = look.opacity;
  const moves: string[] = [];
  if (look.translateX !== undefined) moves.push(`translateX(${look.translateX}px)`);
  if (look.scale !== undefined) moves.push(`scale(${look.scale})`);
  if (look.scaleX !== undefined) moves.push(`scaleX(${look.scaleX})`);
  if (moves.length) frame.transform = moves.join(' ');
  return frame;
}

const same = (a: Keyframe, b: Keyframe) => a.opacity === b.opacity && a.transform === b.transform;

type Scrolling = { getInnerViewNode?: () => unknown; getScrollableNode?: () => unknown };

/** The row of pages inside the pager, whichever of its handles the ref holds. */
function rowOf(pager: unknown): HTMLElement | null {
  const handle = pager as Scrolling | null;
  const inner = handle?.getInnerViewNode?.();
  if (inner instanceof HTMLElement) return inner;
  const scroller = pager instanceof HTMLElement ? pager : handle?.getScrollableNode?.();
  const row = scroller instanceof HTMLElement ? scroller.firstElementChild : null;
  return row instanceof HTMLElement ? row : null;
}

/** Ends a glide under way at once, at its end: the pager already stands there. */
export function stopGlide(scope: GlideScope): void {
  for (const a of scope.running.splice(0)) a.finish();
}

/**
 * Starts the pager's move from offset `from` to `to` on the compositor; the caller then jumps the
 * scroll offset to `to` in the same task. False when the browser cannot, and the caller scrolls
 * with animation instead.
 */
export function startGlide(scope: GlideScope, pager: unknown, from: number, to: number, width: number): boolean {
  const track = rowOf(pager);
  if (!track || typeof track.animate !== 'function' || width <= 0) return false;
  stopGlide(scope);
  const stops = glideStops(from, to, width);
  const at = (s: number) => from + s * (to - from);
  const pages = Math.abs(to - from) / width;
  const timing: KeyframeAnimationOptions = {
    duration: Math.min(GLIDE_MAX_MS, GLIDE_MS + GLIDE_MS_PER_EXTRA_PAGE * Math.max(0, pages - 1)),
    easing: EASING,
  };
  const animate = (node: HTMLElement, frames: Keyframe[]) => {
    if (frames.every((f) => same(f, frames[0]))) return;
    scope.running.push(node.animate(frames, timing));
  };
  // The row stands at `to` once the offset has jumped; it is drawn back where the offset runs.
  animate(
    track,
    stops.map((s) => ({ offset: s, transform: `translateX(${to - at(s)}px)` })),
  );
  for (const part of scope.parts) {
    animate(
      part.node,
      stops.map((s) => ({ offset: s, ...css(part.look.current(at(s))) })),
    );
  }
  // Snapping would take the row's moved pages for the pager's places and scroll back to them.
  const scroller = track.parentElement;
  const snap = scroller?.style.scrollSnapType ?? '';
  if (scroller) scroller.style.scrollSnapType = 'none';
  const mine = [...scope.running];
  void Promise.all(mine.map((a) => a.finished.catch(() => undefined))).then(() => {
    scope.running = scope.running.filter((a) => !mine.includes(a));
    if (scroller) scroller.style.scrollSnapType = snap;
  });
  return true;
}
