import { ScrollPlaces, type ScrollBox } from './scrollPlaces';

/**
 * A box that clamps its offsets to its content, and loses them while hidden, as a page's does.
 * It counts the reads of its offsets: on the page each one may lay the page out.
 */
class FakeBox implements ScrollBox {
  isConnected = true;
  content = 4000;
  reads = 0;
  private shownNow = true;
  private top = 0;
  private left = 0;
  get scrollTop() {
    this.reads++;
    return this.top;
  }
  set scrollTop(y: number) {
    this.top = this.shownNow ? Math.max(0, Math.min(y, this.content - 800)) : 0;
  }
  get scrollLeft() {
    this.reads++;
    return this.left;
  }
  set scrollLeft(x: number) {
    this.left = this.shownNow ? Math.max(0, x) : 0;
  }
  hide() {
    this.shownNow = false;
    this.top = 0;
    this.left = 0;
  }
  show() {
    this.shownNow = true;
  }
}

function setUp() {
  const watched = new Set<FakeBox>();
  const places = new ScrollPlaces<FakeBox>(
    (b) => watched.add(b),
    (b) => watched.delete(b),
  );
  const box = new FakeBox();
  const scrollBy = (y: number) => {
    box.scrollTop = y;
    places.scrolled(box);
  };
  /** The user presses something that opens another screen over this one. */
  const leave = () => {
    places.input();
    places.settle();
    box.hide();
    places.resized(box, false);
    // the page reports the lost offset as a scroll
    places.scrolled(box);
  };
  const show = () => {
    box.show();
    places.resized(box, true);
  };
  return { places, box, watched, scrollBy, leave, show };
}

describe('a scrolled box shown again', () => {
  it('is put back where the user left it, and offsets reported while hidden are not kept', () => {
    const { box, scrollBy, leave, show } = setUp();
    scrollBy(1400);
    leave();
    show();
    expect(box.scrollTop).toBe(1400);
  });

  it('keeps both offsets of a box that scrolls sideways too', () => {
    const { box, places, leave, show } = setUp();
    box.scrollTop = 300;
    box.scrollLeft = 520;
    places.scrolled(box);
    leave();
    show();
    expect([box.scrollTop, box.scrollLeft]).toEqual([300, 520]);
  });

  it('keeps the offsets read once scrolling paused, even when no press comes before the screen is hidden', () => {
    const { box, places, scrollBy, show } = setUp();
    scrollBy(900);
    places.settle();
    box.hide();
    places.resized(box, false);
    places.scrolled(box);
    places.settle();
    show();
    expect(box.scrollTop).toBe(900);
  });

  it('waits for content tall enough, ignoring the clamped offsets on the way', () => {
    const { box, places, scrollBy, leave, show } = setUp();
    scrollBy(3000);
    leave();
    box.content = 1200;
    show();
    expect(box.scrollTop).toBe(400);
    places.scrolled(box);
    places.settle();
    box.content = 4000;
    places.resized(box);
    expect(box.scrollTop).toBe(3000);
  });

  it('stays where the user left it while what lies above is laid out again after it is shown', () => {
    const { box, places, scrollBy, leave, show } = setUp();
    scrollBy(1400);
    leave();
    show();
    expect(box.scrollTop).toBe(1400);
    // a section above regains its height and the page's scroll anchoring moves the offset with it
    box.content = 4192;
    box.scrollTop = 1592;
    places.scrolled(box);
    places.resized(box);
    expect(box.scrollTop).toBe(1400);
    places.input();
    scrollBy(2000);
    places.resized(box);
    expect(box.scrollTop).toBe(2000);
  });

  it("stops coming back where the user's own touch finds it", () => {
    const { box, places, scrollBy, leave, show } = setUp();
    scrollBy(3000);
    leave();
    box.content = 1200;
    show();
    places.input();
    box.content = 4000;
    places.resized(box);
    expect(box.scrollTop).toBe(400);
    scrollBy(900);
    leave();
    show();
    expect(box.scrollTop).toBe(900);
  });
});

describe('what the keeper reads', () => {
  it('reads no offset while the box scrolls, and each offset once when it settles', () => {
    const { box, places, scrollBy } = setUp();
    for (let y = 0; y <= 3000; y += 25) scrollBy(y);
    expect(box.reads).toBe(0);
    places.settle();
    expect(box.reads).toBe(2);
    // nothing moved since: nothing to read
    places.settle();
    places.input();
    expect(box.reads).toBe(2);
  });

  it('reads nothing when a box is hidden, and only the box shown again when it comes back', () => {
    const { box, places, scrollBy, leave } = setUp();
    const other = new FakeBox();
    places.scrolled(other);
    places.settle();
    scrollBy(1200);
    leave();
    const before = [box.reads, other.reads];
    places.resized(box, false);
    places.scrolled(box);
    places.settle();
    expect([box.reads, other.reads]).toEqual(before);
    box.show();
    places.resized(box, true);
    expect(box.reads).toBeGreaterThan(before[0]!);
    expect(other.reads).toBe(before[1]);
  });
});

it('forgets boxes that left the page', () => {
  const { box, places, watched, scrollBy } = setUp();
  scrollBy(100);
  expect(watched.has(box)).toBe(true);
  box.isConnected = false;
  const other = new FakeBox();
  places.scrolled(other);
  expect([...watched]).toEqual([other]);
});
