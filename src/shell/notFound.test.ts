import { documentTitle } from './documentTitle';
import { isEmptyParamPath } from './NotFound';

describe('isEmptyParamPath', () => {
  it.each([
    { path: '/item/juego/', empty: true },
    { path: '/item/juego', empty: true },
    { path: '/item//monkey', empty: true },
    { path: '/catalog', empty: true },
    { path: '/catalog/', empty: true },
    { path: '/comments/juego', empty: true },
    { path: '/collection/', empty: true },
    { path: '/play/', empty: true },
    { path: '/(index)/item/juego/', empty: true },
    { path: '/item/juego/monkey/extra', empty: false },
    { path: '/juegos', empty: false },
    { path: '/', empty: false },
  ])('$path → $empty', ({ path, empty }) => {
    expect(isEmptyParamPath(path)).toBe(empty);
  });
});

describe('documentTitle', () => {
  it.each([
    { title: 'Juegos', text: 'Juegos · Pixelario' },
    { title: '  ', text: 'Pixelario' },
    { title: undefined, text: 'Pixelario' },
  ])('$title → $text', ({ title, text }) => {
    expect(documentTitle(title)).toBe(text);
  });
});
