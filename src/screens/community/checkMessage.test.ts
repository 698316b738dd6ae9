import { challengeUrl, readCheckMessage } from './checkMessage';

const ORIGIN = 'https://pixelario.test';
const PAGE = `${ORIGIN}/app-challenge/?action=comment_add`;
const message = (fields: Record<string, unknown>, url = PAGE) => ({
  data: JSON.stringify({ type: 'nixo:turnstile', action: 'comment_add', token: 't0k', ...fields }),
  url,
});

describe('the check page', () => {
  it('lives under /app-challenge/ with the action in the query', () => {
    expect(challengeUrl('form_report', ORIGIN)).toBe('https://pixelario.test/app-challenge/?action=form_report');
  });
});

describe('readCheckMessage', () => {
  it.each([
    ['the page itself', `${ORIGIN}/app-challenge/?action=comment_add`],
    ['without the trailing slash', `${ORIGIN}/app-challenge?action=comment_add`],
    ['a page under it', `${ORIGIN}/app-challenge/hecho`],
  ])('takes a message from %s', (_name, url) => {
    expect(readCheckMessage(message({}, url), 'comment_add', ORIGIN)).toBe('t0k');
  });

  it('hands over the token of a message from the check page for this action', () => {
    expect(readCheckMessage(message({}), 'comment_add', ORIGIN)).toBe('t0k');
    // the redirect target without the trailing slash, and an origin written with its default port
    expect(
      readCheckMessage(message({}, `${ORIGIN}/app-challenge?action=comment_add`), 'comment_add', `${ORIGIN}:443`),
    ).toBe('t0k');
  });

  it.each([
    { name: 'another action', msg: message({ action: 'form_contact' }) },
    { name: 'another type', msg: message({ type: 'nixo:player' }) },
    { name: 'an empty token', msg: message({ token: '' }) },
    { name: 'a token that is not text', msg: message({ token: 42 }) },
    { name: 'no token', msg: message({ token: undefined }) },
    { name: 'another path of the origin', msg: message({}, `${ORIGIN}/comentarios/`) },
    { name: 'a path that only begins like it', msg: message({}, `${ORIGIN}/app-challengeX/?action=comment_add`) },
    { name: 'a longer name after it', msg: message({}, `${ORIGIN}/app-challenge-falso/`) },
    { name: 'its name inside another path', msg: message({}, `${ORIGIN}/otra/app-challenge/`) },
    { name: 'another origin', msg: message({}, 'https://evil.test/app-challenge/') },
    { name: 'the origin as a prefix of another host', msg: message({}, `${ORIGIN}.evil.test/app-challenge/`) },
    { name: 'another scheme', msg: message({}, 'http://pixelario.test/app-challenge/') },
    { name: 'an address that is no URL', msg: message({}, 'app-challenge') },
    { name: 'text that is not JSON', msg: { data: 'nixo:turnstile t0k', url: PAGE } },
    { name: 'JSON that is not an object', msg: { data: '"t0k"', url: PAGE } },
  ])('ignores $name', ({ msg }) => {
    expect(readCheckMessage(msg, 'comment_add', ORIGIN)).toBeUndefined();
  });
});
