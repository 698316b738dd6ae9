/*
 * Drives the API's write routes, and the reads that show their effect, with requests injected into
 * an app that setup() builds. Tests that send requests build their own harness, so counts start
 * from the same sample data and one test's votes, comments or spent tokens do not reach another.
 * The harness also hands out check tokens for a named action and owns a clock that moves only by
 * advance(), which makes token expiry and the rate limit exact. Refusals are mostly listed in
 * tables, one test per row, and pass through a shared check of the error envelope.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Comment, CommentsPage } from '../../src/api/types.ts';
import { holdsLink } from '../src/http/api.ts';
import { DEVICE, OTHER_DEVICE, setup, type Harness } from './helpers.ts';

/**
 * The expected numbers below rest on this item's sample data: two votes averaging 4.5, 25
 * top-level comments and three replies. The slash in the id is why query strings pass it through
 * encodeURIComponent.
 */
const ITEM = 'juego/super-plumber';

/**
 * Checks the status and the error envelope, then returns the body so that a caller can also check
 * the message. Being async, it reports a failed assertion as a rejected promise, so a call has to
 * be awaited for its test to fail.
 */
async function expectRefusal(res: { statusCode: number; json(): unknown }, status: number, error: string) {
  assert.equal(res.statusCode, status);
  const body = res.json() as { ok: boolean; error: string; message: string };
  assert.equal(body.ok, false);
  assert.equal(body.error, error);
  assert.ok(body.message.length > 5, 'a sentence for people');
  return body;
}

describe('ratings per device', () => {
  it('gives the summary and this device vote, which a new vote replaces', async () => {
    const h = setup();
    const url = `/api/v1/ratings?item=${encodeURIComponent(ITEM)}&device=${DEVICE}`;
    // Two votes averaging 4.5 add up to 9, the sum the next averages build on. mine is null, not
    // 0, while this device has no vote.
    assert.deepEqual((await h.get(url)).json(), { ok: true, rating: { avg: 4.5, count: 2 }, mine: null });

    // A third vote of 3 gives (9 + 3) / 3 = 4.
    const first = await h.post('/api/v1/ratings', { item: ITEM, stars: 3, device: DEVICE });
    assert.deepEqual(first.json(), { ok: true, rating: { avg: 4, count: 3 }, mine: 3 });
    // The device's 3 is replaced, not joined, by 5: the count stays at 3 and the average is (9 +
    // 5) / 3 = 4.666…, rounded to two decimals.
    const again = await h.post('/api/v1/ratings', { item: ITEM, stars: 5, device: DEVICE });
    assert.deepEqual(again.json(), { ok: true, rating: { avg: 4.67, count: 3 }, mine: 5 });

    assert.equal((await h.get(url)).json().mine, 5);
    assert.equal(
      (await h.get(`/api/v1/ratings?item=${encodeURIComponent(ITEM)}&device=${OTHER_DEVICE}`)).json().mine,
      null,
    );
  });

  // Without votes the rating is null rather than an average of 0. The request names no device, so
  // a device is optional when reading.
  it('gives no rating for an item without votes', async () => {
    const res = await setup().get('/api/v1/ratings?item=juego%2Ftetrix');
    assert.deepEqual(res.json(), { ok: true, rating: null, mine: null });
  });

  // A row breaks one rule and leaves the other fields valid, so the error code points at the field
  // meant. Stars are not converted from text or rounded, and the device with "+" has 17
  // characters, so it does not repeat the short one. An unknown item is a 404, while an id of the
  // wrong form is a 400.
  const refusals: { name: string; body: unknown; status: number; error: string }[] = [
    { name: 'stars 0', body: { item: ITEM, stars: 0, device: DEVICE }, status: 400, error: 'invalid_stars' },
    { name: 'stars 6', body: { item: ITEM, stars: 6, device: DEVICE }, status: 400, error: 'invalid_stars' },
    { name: 'stars 2.5', body: { item: ITEM, stars: 2.5, device: DEVICE }, status: 400, error: 'invalid_stars' },
    { name: 'stars as text', body: { item: ITEM, stars: '4', device: DEVICE }, status: 400, error: 'invalid_stars' },
    {
      name: 'a device of 15 characters',
      body: { item: ITEM, stars: 4, device: 'a'.repeat(15) },
      status: 400,
      error: 'invalid_device',
    },
    {
      name: 'a device with "+"',
      body: { item: ITEM, stars: 4, device: 'abc+def0123456789' },
      status: 400,
      error: 'invalid_device',
    },
    { name: 'no device', body: { item: ITEM, stars: 4 }, status: 400, error: 'invalid_device' },
    {
      name: 'an item id without kind',
      body: { item: 'super-plumber', stars: 4, device: DEVICE },
      status: 400,
      error: 'invalid_item',
    },
    {
      name: 'an unknown item',
      body: { item: 'juego/nope', stars: 4, device: DEVICE },
      status: 404,
      error: 'not_found',
    },
    { name: 'a list instead of an object', body: [1, 2], status: 400, error: 'invalid_body' },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      // The exact sentence is checked for the stars rows alone; for the others expectRefusal asks
      // just for a message of some length.
      const body = await expectRefusal(await setup().post('/api/v1/ratings', r.body), r.status, r.error);
      if (r.error === 'invalid_stars')
        assert.equal(body.message, 'La puntuación debe ser un número entero del 1 al 5.');
    });
  }

  // These rows set the content type and the exact payload text, down to broken JSON. The long one
  // is 70,011 bytes, past the 65,536 of 64 KiB. The __proto__ row has to be text: in an object
  // literal that key would set the prototype and JSON.stringify would leave it out. Plain text is
  // refused as a bad body with 400, but a form as an unsupported type with 415.
  const raw: { name: string; type: string; payload: string; status: number; error: string }[] = [
    {
      name: 'a body that is not JSON',
      type: 'application/json',
      payload: '{"item": ',
      status: 400,
      error: 'invalid_body',
    },
    {
      name: 'a body sent as plain text',
      type: 'text/plain',
      payload: 'item=juego',
      status: 400,
      error: 'invalid_body',
    },
    {
      name: 'a body sent as a form',
      type: 'application/x-www-form-urlencoded',
      payload: 'item=juego',
      status: 415,
      error: 'unsupported_media_type',
    },
    {
      name: 'a body over 64 KiB',
      type: 'application/json',
      payload: JSON.stringify({ item: 'x'.repeat(70_000) }),
      status: 413,
      error: 'body_too_large',
    },
    {
      name: 'a body with __proto__',
      type: 'application/json',
      payload: '{"__proto__": {"ok": true}}',
      status: 400,
      error: 'invalid_body',
    },
  ];
  for (const r of raw) {
    it(`refuses ${r.name} with the envelope`, async () => {
      // lang is in the address, so the refusal comes from the body and not from a missing
      // language.
      const res = await setup().app.inject({
        method: 'POST',
        url: '/api/v1/ratings?lang=es',
        headers: { 'content-type': r.type },
        payload: r.payload,
      });
      await expectRefusal(res, r.status, r.error);
    });
  }

  // The body is valid and only the language is absent. The same path succeeds through h.post, so
  // the harness supplies lang there; this request goes round it.
  it('needs lang on writes too', async () => {
    const res = await setup().app.inject({
      method: 'POST',
      url: '/api/v1/ratings',
      payload: { item: ITEM, stars: 4, device: DEVICE },
    });
    await expectRefusal(res, 400, 'missing_lang');
  });
});

describe('views', () => {
  // Views start from none for this item, and a second device raises the count to 2. The answer
  // carries the new total, so no read is needed to check it.
  it('counts a view of a known item from a valid device', async () => {
    const h = setup();
    assert.deepEqual((await h.post('/api/v1/views', { item: ITEM, device: DEVICE })).json(), { ok: true, views: 1 });
    assert.deepEqual((await h.post('/api/v1/views', { item: ITEM, device: OTHER_DEVICE })).json(), {
      ok: true,
      views: 2,
    });
    await expectRefusal(await h.post('/api/v1/views', { item: 'video/nope', device: DEVICE }), 404, 'not_found');
    await expectRefusal(await h.post('/api/v1/views', { item: ITEM, device: 'x' }), 400, 'invalid_device');
  });
});

describe('comments pages', () => {
  // Leaves sort out of the address when it is not given, so the default order is tested and not an
  // explicit one.
  const page = async (h: Harness, offset: number, sort?: string, device = DEVICE) =>
    (
      await h.get(
        `/api/v1/comments?item=${encodeURIComponent(ITEM)}&offset=${offset}${sort ? `&sort=${sort}` : ''}&device=${device}`,
      )
    ).json() as CommentsPage;

  // A page holds 20 top-level comments, so 25 make one full page and one of five. Replies take no
  // place on a page and are not in total; they travel with the page that holds their parent.
  it('pages newest first by default, with the replies of the page and the top-level total', async () => {
    const h = setup();
    const first = await page(h, 0);
    assert.equal(first.total, 25);
    assert.equal(first.more, true);
    assert.deepEqual(
      first.comments.map((c) => c.id),
      [25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6],
    );
    // Comment 24 is on this page, so its reply 103 comes along. Replies 101 and 102 wait for the
    // second page, where their parents are.
    assert.deepEqual(
      first.replies.map((c) => [c.id, c.parent]),
      [[103, 24]],
    );

    const second = await page(h, 20);
    assert.equal(second.more, false);
    assert.deepEqual(
      second.comments.map((c) => c.id),
      [5, 4, 3, 2, 1],
    );
    assert.deepEqual(
      second.replies.map((c) => c.id),
      [101, 102],
    );
  });

  // Turning the order round moves the replies too: 101 and 102 now come with comments 1 to 20, and
  // 103 with its parent 24 on the second page.
  it('pages oldest first with sort=old', async () => {
    const h = setup();
    const first = await page(h, 0, 'old');
    assert.deepEqual(
      first.comments.slice(0, 3).map((c) => c.id),
      [1, 2, 3],
    );
    assert.deepEqual(
      first.replies.map((c) => c.id),
      [101, 102],
    );
    const second = await page(h, 20, 'old');
    assert.deepEqual(
      second.comments.map((c) => c.id),
      [21, 22, 23, 24, 25],
    );
    assert.deepEqual(
      second.replies.map((c) => c.id),
      [103],
    );
    assert.equal(second.more, false);
  });

  it('gives the comment record', async () => {
    // Newest first from offset 20 gives comments 5 to 1, so the last one is id 1.
    const last = (await page(setup(), 20, 'new')).comments.at(-1) as Comment;
    // The strict comparison fixes the whole set of fields: a top-level comment has no parent key,
    // and an extra field, such as an e-mail address, would fail here. created is in seconds, not
    // milliseconds.
    assert.deepEqual(last, {
      id: 1,
      author: 'Jugador 1',
      initial: 'J',
      hue: 0,
      staff: true,
      body: 'Comentario número 1',
      created: 1_700_000_000,
      useful: 2,
      voted: false,
    });
  });

  // A known item without comments is a normal, empty answer; only an unknown item is a 404. An
  // unknown sort or a negative offset is refused rather than replaced by a default.
  it('answers an empty page for an item without comments and 404 for an unknown one', async () => {
    const h = setup();
    const empty = (await h.get('/api/v1/comments?item=pelicula%2Fblade-runner')).json();
    assert.deepEqual(empty, { ok: true, comments: [], replies: [], total: 0, more: false });
    await expectRefusal(await h.get('/api/v1/comments?item=pelicula%2Fnope'), 404, 'not_found');
    await expectRefusal(await h.get(`/api/v1/comments?item=${encodeURIComponent(ITEM)}&sort=top`), 400, 'invalid_sort');
    await expectRefusal(
      await h.get(`/api/v1/comments?item=${encodeURIComponent(ITEM)}&offset=-1`),
      400,
      'invalid_offset',
    );
  });
});

describe('useful marks', () => {
  it('counts once per device, tells this device mark, and takes it back', async () => {
    const h = setup();
    // active states the mark the device wants, it does not toggle. Repeating a request therefore
    // changes nothing: comment 1 goes from 2 to 3 and stays at 3, and the other device takes it to
    // 4.
    const mark = (active: boolean, device = DEVICE) => h.post('/api/v1/comments/useful', { id: 1, active, device });
    assert.deepEqual((await mark(true)).json(), { ok: true, useful: 3, voted: true });
    assert.deepEqual((await mark(true)).json(), { ok: true, useful: 3, voted: true });
    assert.deepEqual((await mark(true, OTHER_DEVICE)).json(), { ok: true, useful: 4, voted: true });

    const seen = (
      await h.get(`/api/v1/comments?item=${encodeURIComponent(ITEM)}&offset=20&device=${DEVICE}`)
    ).json() as CommentsPage;
    // Spreading the found record into the expected value leaves useful and voted as the fields
    // really compared. If the comment were not on the page, undefined would not equal the object
    // and the test would still fail.
    assert.deepEqual(
      seen.comments.find((c) => c.id === 1),
      { ...seen.comments.find((c) => c.id === 1), useful: 4, voted: true },
    );
    // Without a device there is no mark to report, so voted is false although two devices have
    // marked the comment.
    const anonymous = (
      await h.get(`/api/v1/comments?item=${encodeURIComponent(ITEM)}&offset=20`)
    ).json() as CommentsPage;
    assert.equal(anonymous.comments.find((c) => c.id === 1)?.voted, false);

    // Taking the mark back removes this device's one only, so 4 becomes 3; doing it again does not
    // go lower.
    assert.deepEqual((await mark(false)).json(), { ok: true, useful: 3, voted: false });
    assert.deepEqual((await mark(false)).json(), { ok: true, useful: 3, voted: false });
  });

  it('marks a reply too', async () => {
    const res = await setup().post('/api/v1/comments/useful', { id: 102, active: true, device: DEVICE });
    assert.deepEqual(res.json(), { ok: true, useful: 2, voted: true });
  });

  // Types are checked without conversion: the text '1' is not the id 1, and the number 1 is not
  // true.
  const refusals: { name: string; body: unknown; status: number; error: string }[] = [
    { name: 'an unknown comment', body: { id: 999, active: true, device: DEVICE }, status: 404, error: 'not_found' },
    { name: 'an id that is text', body: { id: '1', active: true, device: DEVICE }, status: 400, error: 'invalid_id' },
    {
      name: 'active that is not a flag',
      body: { id: 1, active: 1, device: DEVICE },
      status: 400,
      error: 'invalid_active',
    },
    { name: 'a bad device', body: { id: 1, active: true, device: 'no' }, status: 400, error: 'invalid_device' },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      await expectRefusal(await setup().post('/api/v1/comments/useful', r.body), r.status, r.error);
    });
  }
});

describe('posting a comment', () => {
  // A valid comment with blanks round the name, the e-mail and the text, so a test that posts it
  // also covers trimming. extra is spread last and can replace any field, the token included.
  const body = (token: string, extra: Record<string, unknown> = {}) => ({
    item: ITEM,
    author: '  Marta ',
    email: ' marta@example.com ',
    body: '  Lo terminé en 1988.\n> sin trucos  ',
    subscribe: false,
    turnstile: token,
    ...extra,
  });

  it('publishes at once and shows the comment first in the newest order', async () => {
    const h = setup();
    const res = await h.post('/api/v1/comments', body(await h.token('comment_add')));
    assert.equal(res.statusCode, 200);
    const answer = res.json();
    assert.equal(answer.pending, false);
    // The id follows 103, the highest in the sample data, and created is the harness clock. The
    // text loses its outer blanks but keeps the line break and the ">". hue is copied from the
    // answer, so its value is not tested here, just that the field exists. The e-mail is not in
    // the public record.
    assert.deepEqual(answer.comment, {
      id: 104,
      author: 'Marta',
      initial: 'M',
      hue: answer.comment.hue,
      staff: false,
      body: 'Lo terminé en 1988.\n> sin trucos',
      created: 1_750_000_000,
      useful: 0,
      voted: false,
    });
    const first = (await h.get(`/api/v1/comments?item=${encodeURIComponent(ITEM)}`)).json() as CommentsPage;
    assert.equal(first.total, 26);
    assert.equal(first.comments[0].id, 104);
    // The item's count includes replies, unlike total on the comments page: 25 + 3 + 1 = 29
    // against 26.
    assert.equal((await h.get('/api/v1/items/juego/super-plumber')).json().item.comments.count, 29);
  });

  it('threads a reply under the top-level comment, also when it answers a reply', async () => {
    const h = setup();
    const reply = (await h.post('/api/v1/comments', body(await h.token('comment_add'), { parent: 101 }))).json();
    // Comment 101 is itself a reply to comment 3, so the new one is filed under 3. Threads stay
    // one level deep whatever comment is answered.
    assert.equal(reply.comment.parent, 3);
    // A reply does not move the top-level pages, so offset 20 still holds comments 5 to 1, and the
    // new reply comes after the older ones.
    const page = (await h.get(`/api/v1/comments?item=${encodeURIComponent(ITEM)}&offset=20`)).json() as CommentsPage;
    assert.deepEqual(
      page.replies.map((c) => c.id),
      [101, 102, 104],
    );
  });

  // A full address, a www name, a bare domain and a Markdown link to a path on the same site: a
  // link needs neither a scheme nor another host to count.
  const linked = [
    'Mira https://example.org/trucos',
    'En www.trucos.net lo explican',
    'Está en trucos.com',
    'Mira [aquí](/juegos/otro/)',
  ];
  for (const text of linked) {
    it(`holds for review a comment with a link: "${text}"`, async () => {
      const h = setup();
      const res = await h.post('/api/v1/comments', body(await h.token('comment_add'), { body: text }));
      // A held comment is accepted with 200 but the answer carries no record, and the public total
      // stays at 25.
      assert.deepEqual(res.json(), { ok: true, pending: true });
      assert.equal((await h.get(`/api/v1/comments?item=${encodeURIComponent(ITEM)}`)).json().total, 25);
    });
  }

  // The near misses are a dot between digits, a dot followed by a blank and dots between single
  // letters. Widening the link rule must not start holding these.
  it('does not take ordinary dotted text for a link', () => {
    for (const text of ['Versión 1.2 del juego', 'Fin. Siguiente nivel', 'El N.E.S. original']) {
      assert.equal(holdsLink(text), false, text);
    }
  });

  it('accepts a token once, only for its action, and not after it expires', async () => {
    const h = setup();
    const token = await h.token('comment_add');
    assert.equal((await h.post('/api/v1/comments', body(token))).statusCode, 200);
    await expectRefusal(await h.post('/api/v1/comments', body(token)), 403, 'invalid_turnstile');

    // A fresh, unspent token is still refused when it was issued for another action.
    const contactToken = await h.token('form_contact');
    await expectRefusal(await h.post('/api/v1/comments', body(contactToken)), 403, 'invalid_turnstile');

    // This token has to be taken before the clock moves; 301 seconds later it is too old. The
    // error code is the same as for a spent token, so the word in the message is what tells expiry
    // apart.
    const late = await h.token('comment_add');
    h.advance(301_000);
    const expired = await expectRefusal(await h.post('/api/v1/comments', body(late)), 403, 'invalid_turnstile');
    assert.match(expired.message, /caducado/);

    await expectRefusal(await h.post('/api/v1/comments', body('made-up-token')), 403, 'invalid_turnstile');
  });

  // The fields have to be checked before the token is spent. In the other order the corrected
  // second post would meet a used token and get 403.
  it('keeps the token when the body is refused, so the check is not wasted on a typo', async () => {
    const h = setup();
    const token = await h.token('comment_add');
    await expectRefusal(
      await h.post('/api/v1/comments', body(token, { email: 'marta@example' })),
      400,
      'invalid_email',
    );
    assert.equal((await h.post('/api/v1/comments', body(token))).statusCode, 200);
  });

  // Lengths are measured after trimming, so '  a  ' counts as one character, and 4001 and 201 are
  // one past their limits. message is given where the exact sentence matters. The item with closed
  // comments exists, so it answers 403 and not the 404 of an unknown one.
  const refusals: { name: string; extra: Record<string, unknown>; status: number; error: string; message?: string }[] =
    [
      {
        name: 'a comment of one character',
        extra: { body: '  a  ' },
        status: 400,
        error: 'invalid_body',
        message: 'El comentario es demasiado corto (mínimo 2 caracteres).',
      },
      {
        name: 'a comment over 4000 characters',
        extra: { body: 'x'.repeat(4001) },
        status: 400,
        error: 'invalid_body',
        message: 'El comentario es demasiado largo (máximo 4000 caracteres).',
      },
      {
        name: 'a name over 200 characters',
        extra: { author: 'n'.repeat(201) },
        status: 400,
        error: 'invalid_author',
        message: 'El nombre es demasiado largo (máximo 200 caracteres).',
      },
      {
        name: 'a blank name',
        extra: { author: '   ' },
        status: 400,
        error: 'invalid_author',
        message: 'Escribe el nombre.',
      },
      { name: 'an e-mail with two "@"', extra: { email: 'a@b@c.com' }, status: 400, error: 'invalid_email' },
      {
        name: 'an e-mail whose dot has one letter after it',
        extra: { email: 'a@b.c' },
        status: 400,
        error: 'invalid_email',
      },
      { name: 'an e-mail with a blank inside', extra: { email: 'a b@c.com' }, status: 400, error: 'invalid_email' },
      { name: 'subscribe that is text', extra: { subscribe: 'yes' }, status: 400, error: 'invalid_subscribe' },
      { name: 'a parent of another item', extra: { parent: 999 }, status: 400, error: 'invalid_parent' },
      { name: 'a parent that is text', extra: { parent: '3' }, status: 400, error: 'invalid_parent' },
      { name: 'no check token', extra: { turnstile: '' }, status: 400, error: 'missing_turnstile' },
      { name: 'an unknown item', extra: { item: 'juego/nope' }, status: 404, error: 'not_found' },
      {
        name: 'an item whose comments are closed',
        extra: { item: 'juego/tetrix' },
        status: 403,
        error: 'comments_closed',
      },
    ];
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      const h = setup();
      // The token is fresh and for the right action, so unless the row replaces it the refusal
      // comes from the row's own field.
      const refused = await expectRefusal(
        await h.post('/api/v1/comments', body(await h.token('comment_add'), r.extra)),
        r.status,
        r.error,
      );
      if (r.message) assert.equal(refused.message, r.message);
    });
  }
});

describe('contact and report forms', () => {
  const contact = (token: string, extra: Record<string, unknown> = {}) => ({
    name: 'Marta',
    email: 'marta@example.com',
    message: 'Hola, me gustaría colaborar.',
    turnstile: token,
    ...extra,
  });
  // Builds on the contact fields and adds those of a report. extra comes last here too, and a
  // field set to undefined drops out of the JSON, which is how the tests send a form without it.
  const report = (token: string, extra: Record<string, unknown> = {}) => ({
    ...contact(token),
    item: ITEM,
    edition: 'snes',
    reason: 'does_not_run',
    ...extra,
  });

  it('answers a ticket for a contact message and for a report', async () => {
    const h = setup();
    const c = (await h.post('/api/v1/forms/contact', contact(await h.token('form_contact')))).json();
    assert.equal(c.ok, true);
    assert.match(c.ticket, /^NX-[0-9A-Z]{8}$/);
    const r = (await h.post('/api/v1/forms/report', report(await h.token('form_report')))).json();
    assert.match(r.ticket, /^NX-[0-9A-Z]{8}$/);
    assert.notEqual(r.ticket, c.ticket);
    // The edition may be left out of a report, but one the game does not have is refused in the
    // table below.
    const noEdition = await h.post(
      '/api/v1/forms/report',
      report(await h.token('form_report'), { edition: undefined }),
    );
    assert.equal(noEdition.statusCode, 200);
  });

  it('takes each token once and only for its own form', async () => {
    const h = setup();
    const token = await h.token('form_contact');
    assert.equal((await h.post('/api/v1/forms/contact', contact(token))).statusCode, 200);
    await expectRefusal(await h.post('/api/v1/forms/contact', contact(token)), 403, 'invalid_turnstile');
    await expectRefusal(
      await h.post('/api/v1/forms/report', report(await h.token('form_contact'))),
      403,
      'invalid_turnstile',
    );
  });

  // form picks the address, the token's action and the body builder together. ' 123456789 ' has
  // eleven characters as sent and nine once trimmed, so the blanks do not help it reach the
  // minimum.
  const refusals: {
    name: string;
    form: 'contact' | 'report';
    extra: Record<string, unknown>;
    status: number;
    error: string;
  }[] = [
    {
      name: 'a message of nine characters',
      form: 'contact',
      extra: { message: ' 123456789 ' },
      status: 400,
      error: 'invalid_message',
    },
    {
      name: 'a message over 6000 characters',
      form: 'contact',
      extra: { message: 'm'.repeat(6001) },
      status: 400,
      error: 'invalid_message',
    },
    {
      name: 'an e-mail that begins with "@"',
      form: 'contact',
      extra: { email: '@example.com' },
      status: 400,
      error: 'invalid_email',
    },
    { name: 'a missing name', form: 'contact', extra: { name: undefined }, status: 400, error: 'invalid_name' },
    { name: 'an unknown reason', form: 'report', extra: { reason: 'spam' }, status: 400, error: 'invalid_reason' },
    { name: 'no reason', form: 'report', extra: { reason: undefined }, status: 400, error: 'invalid_reason' },
    {
      name: 'an edition the game lacks',
      form: 'report',
      extra: { edition: 'gba' },
      status: 400,
      error: 'invalid_edition',
    },
    { name: 'an unknown item', form: 'report', extra: { item: 'juego/nope' }, status: 404, error: 'not_found' },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      const h = setup();
      // The token is asked for under the action of the form being posted, as a token for the other
      // form is refused with 403.
      const action = r.form === 'contact' ? 'form_contact' : 'form_report';
      const make = r.form === 'contact' ? contact : report;
      const refused = await expectRefusal(
        await h.post(`/api/v1/forms/${r.form}`, make(await h.token(action), r.extra)),
        r.status,
        r.error,
      );
      if (r.error === 'invalid_reason') assert.equal(refused.message, 'Elige un motivo de la lista.');
    });
  }
});

describe('write rate limit', () => {
  it('answers 429 with Retry-After in seconds after 30 writes a minute from one device', async () => {
    const h = setup();
    for (let i = 0; i < 30; i += 1) {
      // The clock moves before each write, so the thirty writes fall on seconds 1 to 30 and share
      // one window of 60 seconds.
      h.advance(1000);
      assert.equal((await h.post('/api/v1/views', { item: ITEM, device: DEVICE })).statusCode, 200);
    }
    // A rating is refused after thirty views, so the write routes draw on one allowance per device
    // and not one each. The clock is still at second 30; the write of second 1 expires at 61,
    // which gives 61 - 30 = 31.
    const limited = await h.post('/api/v1/ratings', { item: ITEM, stars: 4, device: DEVICE });
    const body = await expectRefusal(limited, 429, 'rate_limited');
    assert.ok(body.message.length > 0);
    // The first write was 30 s ago: it leaves the window in 31 s.
    assert.equal(limited.headers['retry-after'], '31');

    assert.equal((await h.post('/api/v1/views', { item: ITEM, device: OTHER_DEVICE })).statusCode, 200);
    // Now it is second 61 and the first write is exactly 60 seconds old, so it no longer counts.
    // The writes of seconds 2 to 30 make 29, and the view fits as the thirtieth only because the
    // refused rating took no place.
    h.advance(31_000);
    assert.equal((await h.post('/api/v1/views', { item: ITEM, device: DEVICE })).statusCode, 200);
  });

  // The contact form has no device field, so the requests share the allowance of their address.
  // Three tokens are fetched around two accepted posts with a maximum of 2, so asking for a token
  // must not count as a write.
  it('limits writes without a device by their address, reads never', async () => {
    const h = setup({ rateLimit: { max: 2 } });
    const token = async () => h.token('form_contact');
    const msg = { name: 'M', email: 'm@example.com', message: 'Un mensaje suficiente.' };
    assert.equal((await h.post('/api/v1/forms/contact', { ...msg, turnstile: await token() })).statusCode, 200);
    assert.equal((await h.post('/api/v1/forms/contact', { ...msg, turnstile: await token() })).statusCode, 200);
    await expectRefusal(
      await h.post('/api/v1/forms/contact', { ...msg, turnstile: await token() }),
      429,
      'rate_limited',
    );
    // Five reads go through, more than the maximum of 2, from a client whose writes have just been
    // refused.
    for (let i = 0; i < 5; i += 1) assert.equal((await h.get('/api/v1/home')).statusCode, 200);
  });
});
