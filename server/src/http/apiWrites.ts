// The API's writes that name an item or a comment: views, votes, "useful" marks and comments.
import type { FastifyInstance } from 'fastify';

import { findItem, NAME_RULE, spendToken, type ApiOptions } from './apiShared.ts';
import { ApiFailure, badRequest, notFound } from './failure.ts';
import {
  readBody,
  readCommentId,
  readDevice,
  readEmail,
  readFlag,
  readItemId,
  readStars,
  readText,
  readToken,
} from './validate.ts';

/**
 * Applied to the `body` field of a comment, whose text is what holdsLink then looks through.
 */
const COMMENT_RULE = { noun: 'el comentario', min: 2, max: 4000 };

/** Addresses, bare domains and the markup's link form: such comments wait for review. */
const LINK_PATTERN =
  /https?:\/\/|\bwww\.|\]\((?:https?:|\/)|\b[a-z0-9-]+\.(?:com|net|org|es|eu|io|info|biz|xyz|ru|me|co|tk|ly|gl|to|link|site|online|top|app|dev)\b/i;

/**
 * The pattern has no `g` flag, so `test` keeps no position between calls and one shared regex is
 * enough. "juego.es" matches as a bare domain, while "juego.txt" does not, because its ending is
 * not listed.
 */
export function holdsLink(text: string): boolean {
  return LINK_PATTERN.test(text);
}

export async function writeRoutes(app: FastifyInstance, opts: ApiOptions): Promise<void> {
  const { archive, state, tokens } = opts;

  app.post('/views', async (request) => {
    const body = readBody(request.body);
    const ref = readItemId(body.item);
    // The result is dropped: state.view gets the item id alone, so nothing about the device
    // reaches the count from here.
    readDevice(body.device);
    // Called only for its 404. It has to come before state.view, or an id outside the archive
    // would reach the counter.
    findItem(archive, ref.id);
    return { ok: true, views: state.view(ref.id) };
  });

  app.post('/ratings', async (request) => {
    const body = readBody(request.body);
    const ref = readItemId(body.item);
    const stars = readStars(body.stars);
    const device = readDevice(body.device);
    const item = findItem(archive, ref.id);
    // The vote goes in before state.rating is read for the answer; the other way round, the client
    // would be shown the rating from before its own vote.
    state.vote(ref.id, device, stars);
    return { ok: true, rating: state.rating(item), mine: stars };
  });

  app.post('/comments/useful', async (request) => {
    const body = readBody(request.body);
    const id = readCommentId(body.id);
    const active = readFlag(body.active, 'active');
    const device = readDevice(body.device);
    const answer = state.markUseful(id, active, device);
    if (!answer) throw notFound('Ese comentario no existe.');
    return { ok: true, ...answer };
  });

  app.post('/comments', async (request) => {
    const body = readBody(request.body);
    const ref = readItemId(body.item);
    // A missing parent and an explicit null both mean a top-level comment; anything else has to
    // read as a comment id.
    const parentId =
      body.parent === undefined || body.parent === null ? undefined : readCommentId(body.parent, 'parent');
    const author = readText(body, 'author', NAME_RULE);
    const email = readEmail(body);
    const text = readText(body, 'body', COMMENT_RULE);
    const subscribe = readFlag(body.subscribe, 'subscribe', false);
    const token = readToken(body.turnstile);
    const item = findItem(archive, ref.id);
    if (!item.detail.comments.open) {
      throw new ApiFailure(403, 'comments_closed', 'Los comentarios de este contenido están cerrados.');
    }
    // Threads stay one level deep. If comment 9 replies to comment 7, answering 9 stores parent 7;
    // answering 7, which has no parent, falls through `??` to its own id and stores 7 too.
    let parent: number | undefined;
    if (parentId !== undefined) {
      const found = state.findComment(parentId);
      // The parent has to belong to the same item, or a reply could join a thread on another page.
      if (!found || found.item !== ref.id) {
        throw badRequest('invalid_parent', 'El comentario al que respondes no existe.', 'parent');
      }
      // A reply to a reply joins the thread of its top-level comment.
      parent = found.comment.parent ?? found.comment.id;
    }
    // Spent after the checks above, so a request refused for a bad field, closed comments or a
    // wrong parent does not use up the token.
    spendToken(tokens, token, 'comment_add');
    // The author name is tested as well as the text. A held comment still answers ok, but with
    // `pending: true` and no `comment`, so clients have to check `pending` first.
    if (holdsLink(text) || holdsLink(author)) {
      state.hold({ item: ref.id, parent, author, email, body: text, subscribe });
      return { ok: true, pending: true };
    }
    return { ok: true, pending: false, comment: state.publish(ref.id, parent, author, text) };
  });
}
