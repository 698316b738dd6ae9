import { ScrollPlaces, type ScrollBox } from './scrollPlaces';

/** A box that clamps its offsets to its content, and loses them while hidden, as a page's does. */
class FakeBox implements ScrollBox {
  isConnected = true;
  content = 4000;
  private shownNow = true;
  private top = 0;
  scrollLeft = 0;
  get clientWidth() {
    return this.shownNow ? 390 : 0;
  }
  get clientHeight() {
    return this.shownNow ? 800 : 0;
  }
  get scrollTop() {
    return this.top;
  }
  set scrollTop(y: number) {
    this.top = this.shownNow ? Math.max(0, Math.min(y, this.content - 800)) : 0;
  }
  hide() {
    this.shownNow = false;
    this.top = 0;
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
  const hide = () => {
    box.hide();
    places.resized(box);
    // the page reports the lost offset as a scroll
    places.scrolled(box);
  };
  const show = () => {
    box.show();
    places.resized(box);
  };
  return { places, box, watched, scrollBy, hide, show };
}

describe('a scrolled box shown again', () => {
  it('is put back where the user left it, and offsets reported while hidden are not kept', () => {
    const { box, scrollBy, hide, show } = setUp();
    scrollBy(1400);
    hide();
    show();
    expect(box.scrollTop).toBe(1400);
  });

  it('keeps both offsets of a box that scrolls sideways too', () => {
    const { box, places, hide, show } = setUp();
    box.scrollTop = 300;
    box.scrollLeft = 520;
    places.scrolled(box);
    hide();
    box.scrollLeft = 0;
    show();
    expect([box.scrollTop, box.scrollLeft]).toEqual([300, 520]);
  });

  it('waits for content tall enough, ignoring the clamped offsets on the way', () => {
    const { box, places, scrollBy, hide, show } = setUp();
    scrollBy(3000);
    hide();
    box.content = 1200;
    show();
    expect(box.scrollTop).toBe(400);
    places.scrolled(box);
    box.content = 4000;
    places.resized(box);
    expect(box.scrollTop).toBe(3000);
  });

  it("stops coming back where the user's own touch finds it", () => {
    const { box, places, scrollBy, hide, show } = setUp();
    scrollBy(3000);
    hide();
    box.content = 1200;
    show();
    places.input();
    box.content = 4000;
    places.resized(box);
    expect(box.scrollTop).toBe(400);
    scrollBy(900);
    hide();
    show();
    expect(box.scrollTop).toBe(900);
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
