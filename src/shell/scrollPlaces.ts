/** What the keeper needs of a scrolling box: a DOM element on the web, a plain object in tests. */
export type ScrollBox = {
  scrollTop: number;
  scrollLeft: number;
  readonly isConnected: boolean;
};

type Place = {
  top: number;
  left: number;
  /** scrolled since its offsets were last read */
  moved: boolean;
  hidden: boolean;
  restoring: boolean;
};

/**
 * Remembers where each scrolled box was and puts it back when the box is shown again.
 * A hidden box (a screen under the one in front, another tab) loses its offset on the web;
 * while it comes back, and until its content is tall enough again, the offsets the page
 * reports are the reset's, not the user's, so they are not kept. The user's own touch,
 * wheel or key ends the putting back where the box then stands; until then every size change
 * puts it back.
 *
 * Reading an offset lays the page out when something changed since the last frame, so a
 * scroll only marks its box: offsets are read when the user may be about to leave (`settle`,
 * on a press, a key or a history step, and once scrolling pauses). Whether a box is shown
 * comes from its resize observer, never from measuring it.
 */
export class ScrollPlaces<B extends ScrollBox> {
  private readonly places = new Map<B, Place>();

  constructor(
    private readonly watch: (box: B) => void,
    private readonly unwatch: (box: B) => void,
  ) {}

  /** The box scrolled. Reads nothing. */
  scrolled(box: B): void {
    let place = this.places.get(box);
    if (!place) {
      this.sweep();
      place = { top: 0, left: 0, moved: false, hidden: false, restoring: false };
      this.places.set(box, place);
      this.watch(box);
    }
    if (!place.hidden && !place.restoring) place.moved = true;
  }

  /** Keeps the offsets of every box scrolled since the last time, while it is still shown. */
  settle(): void {
    for (const [box, place] of this.places) {
      if (!place.moved) continue;
      place.moved = false;
      if (place.hidden || place.restoring) continue;
      place.top = box.scrollTop;
      place.left = box.scrollLeft;
    }
  }

  /**
   * The box or its content changed size: `shown` is the box's own state when the observer
   * reported the box itself (hidden is no size at all), absent when it reported the content
   * (grown while coming back).
   */
  resized(box: B, shown?: boolean): void {
    const place = this.places.get(box);
    if (!place) return;
    if (shown === false) {
      place.hidden = true;
      place.restoring = false;
      place.moved = false;
      return;
    }
    if (shown === true && place.hidden) {
      place.hidden = false;
      place.restoring = true;
    }
    if (place.restoring) putBack(box, place);
  }

  /** The user took over: each box still coming back stays where the user finds it. Reads nothing. */
  input(): void {
    for (const place of this.places.values()) {
      if (!place.restoring) continue;
      place.restoring = false;
      place.moved = true;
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
  // Kept up until the user takes over, not only until reached: the content may still be too
  // short for the offset, and sections laid out again above it (the page's scroll anchoring
  // follows them) move the offset after it was put back. Each size change puts it back again.
}
