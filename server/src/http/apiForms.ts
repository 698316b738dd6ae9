// The API's forms: contact messages and error reports, each filed as a ticket.
import type { FastifyInstance } from 'fastify';

import { findItem, NAME_RULE, spendToken, type ApiOptions } from './apiShared.ts';
import { badRequest } from './failure.ts';
import { readBody, readEmail, readItemId, readReason, readText, readToken, type Body } from './validate.ts';

const MESSAGE_RULE = { noun: 'el mensaje', min: 10, max: 6000 };

/**
 * The fields both forms share. The token is just read here; spending it is left to the route,
 * which may still have checks of its own to make.
 */
function readMessage(body: Body) {
  return {
    name: readText(body, 'name', NAME_RULE),
    email: readEmail(body),
    message: readText(body, 'message', MESSAGE_RULE),
    token: readToken(body.turnstile),
  };
}

/** Registered under /forms. */
export async function formRoutes(app: FastifyInstance, opts: ApiOptions): Promise<void> {
  const { archive, state, tokens } = opts;

  app.post('/contact', async (request) => {
    const body = readBody(request.body);
    const { name, email, message, token } = readMessage(body);
    // Spent after the fields are read, right before filing. The action name differs per form:
    // form_contact here, form_report below.
    spendToken(tokens, token, 'form_contact');
    return { ok: true, ticket: state.file('contact', { name, email, message }) };
  });

  app.post('/report', async (request) => {
    const body = readBody(request.body);
    const { name, email, message, token } = readMessage(body);
    const ref = readItemId(body.item);
    const reason = readReason(body.reason);
    let edition: string | undefined;
    // Missing, null and empty all mean that no edition was named; another non-string value, such
    // as 5, is refused.
    if (body.edition !== undefined && body.edition !== null && body.edition !== '') {
      if (typeof body.edition !== 'string')
        throw badRequest('invalid_edition', 'La edición indicada no es válida.', 'edition');
      edition = body.edition;
    }
    const item = findItem(archive, ref.id);
    if (edition !== undefined) {
      // Just the juego kind has editions. For other kinds the list is empty, so naming an edition
      // there fails the check below.
      const editions = item.detail.kind === 'juego' ? item.detail.editions : [];
      if (!editions.some((e) => e.slug === edition)) {
        throw badRequest('invalid_edition', 'Esa edición no existe en este contenido.', 'edition');
      }
    }
    // Comes after the item and edition checks, so a report refused for an unknown edition leaves
    // its token unspent and can be corrected and sent again.
    spendToken(tokens, token, 'form_report');
    const fields: Record<string, string> = { name, email, message, item: ref.id, reason };
    // Added when named, so a ticket without an edition has no such field at all.
    if (edition) fields.edition = edition;
    return { ok: true, ticket: state.file('report', fields) };
  });
}
