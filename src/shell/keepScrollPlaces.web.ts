import { ScrollPlaces } from './scrollPlaces';

let installed = false;

/**
 * The web stack and tabs hide the screens behind the one in front with `display: none`, which
 * drops every offset inside them: coming back would land at the top. One listener for the whole
 * page keeps each scrolled box's place and puts it back as the box is shown again, before it is
 * painted (a resize observer runs between layout and paint).
 */
export function keepScrollPlaces(): void {
  if (installed || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  installed = true;

  // The box's content is watched too: a list that grows while coming back gets its offset then.
  const owner = new WeakMap<Element, HTMLElement>();
  const observer = new ResizeObserver((entries) => {
    const boxes = new Set<HTMLElement>();
    for (const entry of entries) {
      const box = owner.get(entry.target);
      if (box) boxes.add(box);
    }
    for (const box of boxes) places.resized(box);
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

  document.addEventListener(
    'scroll',
    (e) => {
      if (e.target instanceof HTMLElement) places.scrolled(e.target);
    },
    { capture: true, passive: true },
  );
  const input = () => places.input();
  for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) {
    window.addEventListener(type, input, { capture: true, passive: true });
  }
}
