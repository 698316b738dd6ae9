import { ScrollPlaces } from './scrollPlaces';

let installed = false;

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
  document.addEventListener(
    'scroll',
    (e) => {
      if (!(e.target instanceof HTMLElement)) return;
      places.scrolled(e.target);
      lastScroll = performance.now();
      timer ??= setTimeout(pause, PAUSE_MS);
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
