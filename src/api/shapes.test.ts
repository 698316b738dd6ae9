/*
 * Feeds hand-made answers to the structural checks and pins where they draw the line. An answer
 * without its required frame throws an ApiError, while a bad entry or optional field inside a
 * sound frame is dropped or defaulted. Most cases spread one bad field over a valid card or
 * comment.
 */
import { checkCatalogPage, checkCommentsPage, checkHome, checkItem, checkRating } from './shapes';

/**
 * Holds just the four required fields, so the copy a check builds from it compares equal to it.
 */
const card = { id: 'juego/doom', kind: 'juego', slug: 'doom', title: 'DOOM' };
const comment = { id: 1, author: 'Ana', body: 'hola', created: 1, staff: false, useful: 0, voted: false };

describe('answers that fail the read', () => {
  // The row with unusable cards sends three and yields none: a numeric title, an unknown kind and
  // missing fields. That fails, whereas a feed sending no card is kept.
  it.each<[string, () => unknown]>([
    ['home without sections', () => checkHome({ hero: null })],
    ['home that is a list', () => checkHome([])],
    [
      'home whose every card is unusable',
      () =>
        checkHome({
          hero: { item: { ...card, title: 7 } },
          sections: [
            { id: 'a', title: 'A', items: [{ ...card, kind: 'otro' }, { id: 'juego/x' }] },
            { id: 'b', title: 'B', items: [] },
          ],
        }),
    ],
    ['catalogue page without pagination', () => checkCatalogPage({ items: [] })],
    [
      'catalogue page with a text page number',
      () => checkCatalogPage({ items: [], pagination: { page: '1', has_more: false, total: 0 } }),
    ],
    ['item without a title', () => checkItem({ id: 'juego/doom', kind: 'juego', slug: 'doom' })],
    ['rating that is not an object', () => checkRating(null)],
    ['comments without a list of comments', () => checkCommentsPage({ comments: null, more: true })],
  ])('%s', (_n, check) => {
    // The check itself sets this 502; no HTTP status is involved here.
    expect(check).toThrow(expect.objectContaining({ name: 'ApiError', code: 'invalid_response', status: 502 }));
  });
});

describe('answers kept, with what cannot be drawn left out', () => {
  it('drops cards of an unknown kind and a hero without a card', () => {
    const home = checkHome({
      hero: { kicker: 'x' },
      sections: [{ id: 's', title: 'S', layout: 'wide', items: [card, { ...card, kind: 'otro' }] }],
    });
    // A hero needs a readable item, so a kicker alone gives null.
    expect(home.hero).toBeNull();
    expect(home.sections[0].items).toEqual([card]);
  });

  it.each([
    ['no section at all', { sections: [] }],
    ['only empty sections', { hero: null, sections: [{ id: 'a', title: 'A', items: [] }] }],
  ])('keeps a feed that sends no card: %s', (_n, body) => {
    // With no sections, every() is true of the empty list, so that row only proves the call does
    // not throw.
    expect(checkHome(body).sections.every((s) => s.items.length === 0)).toBe(true);
  });

  it('keeps a feed where one card of many can be drawn', () => {
    // The hero's item is unreadable too, yet one drawable card in a section is enough.
    const home = checkHome({
      hero: { item: { id: 1 } },
      sections: [{ id: 'a', title: 'A', items: [{ id: 2 }, card] }],
    });
    expect(home.sections[0].items).toEqual([card]);
  });

  it('leaves out a section without items and keeps the rest of the feed', () => {
    const ok = { id: 'ok', title: 'Bien', layout: 'rail', items: [card] };
    // The first section has no items array and is dropped whole; an empty array would have kept
    // it.
    const home = checkHome({ hero: null, sections: [{ id: 'roto', title: 'Roto', layout: 'rail' }, ok] });
    expect(home.sections.map((s) => s.id)).toEqual(['ok']);
  });

  it('fills the lists an item page walks over', () => {
    const item = checkItem({ ...card, url: 'https://x/doom' });
    // None of these three fields was sent: the list readers turn undefined into [], and comments
    // takes its default.
    expect(item).toMatchObject({ body: [], related: [], comments: { count: 0, open: false } });
  });

  it.each([
    ['out of range', 9],
    ['not whole', 3.5],
    ['a text', '4'],
  ])('reads a stray vote (%s) as none', (_n, mine) => {
    // A vote must be a whole number from 1 to 5; the text '4' is not converted.
    expect(checkRating({ rating: { avg: 4, count: 2 }, mine }).mine).toBeNull();
  });

  it('drops a malformed comment from its page like a card, and still counts it for the next offset', () => {
    const page = checkCommentsPage({
      comments: [comment, { id: 'x' }, { ...comment, id: 3, body: { html: 'x' } }],
      more: true,
    });
    expect(page.comments.map((c) => c.id)).toEqual([1]);
    // Counts what was sent, not what was kept: an offset of 1 instead of 3 would ask again for
    // entries already received.
    expect(page.received).toBe(3);
  });

  it('keeps replies it can draw and defaults the flags', () => {
    const page = checkCommentsPage({
      comments: [{ ...comment, voted: undefined }],
      replies: [comment, { id: 2 }],
      total: 1,
      more: false,
    });
    expect(page.replies).toHaveLength(1);
    expect(page.comments[0].voted).toBe(false);
  });
});
