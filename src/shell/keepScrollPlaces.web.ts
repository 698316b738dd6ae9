import { ScrollPlaces } from './scrollPlaces';

let installed = false;

/** The places keeper's note of a scroll, once it is running. */
let noteScroll: ((box: HTMLElement) => void) | undefined;

/** Boxes whose scroll events go to their own listener alone, and that listener. */
const ownScrollers = new Map<EventTarget, () => void>();

function routeOwnScroll(e: Event) {
  const target = e.target;
  const own = target ? ownScrollers.get(target) : undefined;
  if (!own) return;
  e.stopImmediatePropagation();
  if (e.type !== 'scroll') return;
  noteScroll?.(target as HTMLElement);
  own();
}

/**
 * Hands a box's scroll events to `listener` alone, stopped at the window as they start down the
 * page. Every capturing listener on the way sees each scroll event: React's root walks the tree
 * for `onScroll` handlers, and React Native Web's responder and input-modality watchers look at it
 * too, which cost a long list's scroll more than its own work (some 100 ms of script in a 4 s
 * fling of the catalogue at CPU × 4). None of them has anything to do with a plain scroller the app
 * drives itself (no `onScroll` prop, no responder inside); the places keeper still hears it.
 * `scrollend` stops there too, with nothing run.
 */
export function ownScrolls(box: HTMLElement, listener: () => void): () => void {
  if (ownScrollers.size === 0) {
    window.addEventListener('scroll', routeOwnScroll, { capture: true, passive: true });
    window.addEventListener('scrollend', routeOwnScroll, { capture: true, passive: true });
  }
  ownScrollers.set(box, listener);
  return () => {
    if (ownScrollers.get(box) !== listener) return;
    ownScrollers.delete(box);
    if (ownScrollers.size > 0) return;
    window.removeEventListener('scroll', routeOwnScroll, { capture: true });
    window.removeEventListener('scrollend', routeOwnScroll, { capture: true });
  };
}

/** Quiet time after the last scroll event before the offsets are read. */
const PAUSE_MS = 250;

/**
 * The web stack and tabs hide the screens behind the one in front with `display: none`, which
 * drops every offset inside them: coming back would land at the top. One listener for the whole
 * page keeps each scrolled box's place and puts it back as the box is shown again, before it is
 * painted (a resize observer runs between layout and paint, with the box's size in hand).
 *
 * A scroll event only marks its box: reading an offset there would lay the page out on every
 * frame of a scroll. The offsets are read once scrolling pauses and at anything that may leave
 * the screen (a press, a key, a history step), before the app acts on it.
 */
export function keepScrollPlaces(): void {
  if (installed || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  installed = true;

  // The box's content is watched too: a list that grows while coming back gets its offset then.
  const owner = new WeakMap<Element, HTMLElement>();
  const observer = new ResizeObserver((entries) => {
    const changed = new Map<HTMLElement, boolean | undefined>();
    for (const entry of entries) {
      const box = owner.get(entry.target);
      if (!box) continue;
      if (entry.target === box) {
        const { width, height } = entry.contentRect;
        changed.set(box, width > 0 || height > 0);
      } else if (!changed.has(box)) {
        changed.set(box, undefined);
      }
    }
    for (const [box, shown] of changed) places.resized(box, shown);
  });
  const watched = new Map<HTMLElement, Element[]>();
  const places = new ScrollPlaces<HTMLElement>(
    (box) => {
      const els = box.firstElementChild ? [box, box.firstElementChild] : [box];
      watched.set(box, els);
      for (const el of els) {
        owner.set(el, box);
        observer.observe(el);
      }
    },
    (box) => {
      for (const el of watched.get(box) ?? []) observer.unobserve(el);
      watched.delete(box);
    },
  );

  let lastScroll = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pause = () => {
    const left = lastScroll + PAUSE_MS - performance.now();
    if (left > 0) {
      timer = setTimeout(pause, left);
      return;
    }
    timer = undefined;
    places.settle();
  };
  noteScroll = (box) => {
    places.scrolled(box);
    lastScroll = performance.now();
    timer ??= setTimeout(pause, PAUSE_MS);
  };
  document.addEventListener(
    'scroll',
    (e) => {
      if (e.target instanceof HTMLElement) noteScroll?.(e.target);
    },
    { capture: true, passive: true },
  );
  // A wheel turn is a scroll on its way: it only ends the putting back.
  window.addEventListener('wheel', () => places.input(), { capture: true, passive: true });
  const leaving = () => {
    places.input();
    places.settle();
  };
  for (const type of ['touchstart', 'pointerdown', 'keydown'] as const) {
    window.addEventListener(type, leaving, { capture: true, passive: true });
  }
  // A tap's click comes after the fling it stopped has settled: the place as it is left.
  window.addEventListener('click', () => places.settle(), { capture: true, passive: true });
  window.addEventListener('popstate', () => places.settle(), { capture: true });
}
