import { isEmail } from './isEmail';

describe('isEmail', () => {
  it.each([
    { name: 'a plain address', text: 'ana@example.com' },
    { name: 'blanks around it', text: '  ana@example.com \n' },
    { name: 'several dots after the @', text: 'ana@mail.example.co.uk' },
    { name: 'a two-letter ending', text: 'a@b.es' },
    { name: 'dots and plus before the @', text: 'ana.p+lista@x.org' },
  ])('accepts $name', ({ text }) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    { name: 'the only dot followed by one character', text: 'ana@example.c' },
    { name: 'the dot right after the @', text: 'ana@.com' },
    { name: 'no dot after the @', text: 'ana@localhost' },
    { name: 'a blank inside', text: 'ana perez@example.com' },
    { name: 'a blank inside the host', text: 'ana@exa mple.com' },
    { name: 'two @', text: 'ana@b@example.com' },
    { name: 'a leading @', text: '@example.com' },
    { name: 'nothing after the @', text: 'ana@' },
    { name: 'the empty text', text: '' },
  ])('refuses $name', ({ text }) => {
    expect(isEmail(text)).toBe(false);
  });
});
