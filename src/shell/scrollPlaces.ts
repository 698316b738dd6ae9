/** What the keeper needs of a scrolling box: a DOM element on the web, a plain object in tests. */
export type ScrollBox = {
  scrollTop: number;
  scrollLeft: number;
  readonly clientWidth: number;
  readonly clientHeight: number;
  readonly isConnected: boolean;
};

type Place = { top: number; left: number; hidden: boolean; restoring: boolean };

const shown = (box: ScrollBox) => box.clientWidth > 0 || box.clientHeight > 0;

/**
 * Remembers where each scrolled box was and puts it back when the box is shown again.
 * A hidden box (a screen under the one in front, another tab) loses its offset on the web;
 * while it comes back, and until its content is tall enough again, the offsets the page
 * reports are the reset's, not the user's, so they are not kept. The user's own touch,
 * wheel or key ends the putting back where the box then stands.
 */
export class ScrollPlaces<B extends ScrollBox> {
  private readonly places = new Map<B, Place>();

  constructor(
    private readonly watch: (box: B) => void,
    private readonly unwatch: (box: B) => void,
  ) {}

  /** The box scrolled. */
  scrolled(box: B): void {
    let place = this.places.get(box);
    if (!place) {
      this.sweep();
      place = { top: 0, left: 0, hidden: false, restoring: false };
      this.places.set(box, place);
      this.watch(box);
    }
    if (place.hidden || place.restoring || !shown(box)) return;
    place.top = box.scrollTop;
    place.left = box.scrollLeft;
  }

  /** The box or its content changed size: hidden, shown again, or grown while coming back. */
  resized(box: B): void {
    const place = this.places.get(box);
    if (!place) return;
    if (!shown(box)) {
      place.hidden = true;
      place.restoring = false;
      return;
    }
    if (place.hidden) {
      place.hidden = false;
      place.restoring = true;
    }
    if (place.restoring) putBack(box, place);
  }

  /** The user took over: each box still coming back stays where it stands. */
  input(): void {
    for (const [box, place] of this.places) {
      if (!place.restoring) continue;
      place.restoring = false;
      place.top = box.scrollTop;
      place.left = box.scrollLeft;
    }
  }

  /** Boxes gone from the page with their screen are forgotten. */
  private sweep(): void {
    for (const box of this.places.keys()) {
      if (box.isConnected) continue;
      this.places.delete(box);
      this.unwatch(box);
    }
  }
}

function putBack(box: ScrollBox, place: Place): void {
  if (box.scrollTop !== place.top) box.scrollTop = place.top;
  if (box.scrollLeft !== place.left) box.scrollLeft = place.left;
  // The content may still be too short for the offset: the next size change tries again.
  if (Math.abs(box.scrollTop - place.top) < 1 && Math.abs(box.scrollLeft - place.left) < 1) place.restoring = false;
}
