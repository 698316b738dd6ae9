import { fakeDocument } from '@/test/fakeDocument';

import { shownByPage as onPhones } from './shownByPage.ts';
import { shownByPage as onTheWeb } from './shownByPage.web';

const PAGE = 'http://127.0.0.1:8080/app/';
const PICTURE = 'http://127.0.0.1:8080/media/shot/juego/a.png';

/** A document whose <html> names the picture the page drew (or none). */
function pageShowing(shown: string | null) {
  page.set({ baseURI: PAGE, documentElement: { getAttribute: () => shown } });
}

const page = fakeDocument();

describe('a picture the served page drew before the app', () => {
  it.each([
    { name: 'the same address', shown: PICTURE, src: PICTURE, drawn: true },
    { name: 'the same address, written from the page', shown: PICTURE, src: '/media/shot/juego/a.png', drawn: true },
    { name: 'another picture', shown: PICTURE, src: 'http://127.0.0.1:8080/media/shot/juego/b.png', drawn: false },
    { name: 'no picture drawn', shown: null, src: PICTURE, drawn: false },
  ])('on the web: $name', ({ shown, src, drawn }) => {
    pageShowing(shown);
    expect(onTheWeb(src)).toBe(drawn);
  });

  it('is none without a page, and never on the phones', () => {
    delete (globalThis as { document?: unknown }).document;
    expect(onTheWeb(PICTURE)).toBe(false);
    pageShowing(PICTURE);
    expect(onPhones(PICTURE)).toBe(false);
  });
});
