// Readers for request bodies and query strings. Each one either returns a
// clean value or throws an ApiFailure with a Spanish sentence naming the field.
import type { ItemKind, ReportReason } from '../../../src/api/types.ts';
import { isEmail } from '../../../src/wire/isEmail.ts';
import { DEVICE_ID_FORM, ITEM_KINDS, REPORT_REASONS } from '../../../src/wire/values.ts';
import { ApiFailure, badRequest } from './failure.ts';

/**
 * Passed on so that importers can take the lists from the same place as the readers.
 */
export { ITEM_KINDS, REPORT_REASONS };

export type Body = Record<string, unknown>;
export type Query = Record<string, unknown>;

export function isItemKind(value: unknown): value is ItemKind {
  return typeof value === 'string' && (ITEM_KINDS as readonly string[]).includes(value);
}

export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_ID_FORM.test(value);
}

/**
 * typeof also answers "object" for null and arrays, hence the separate tests. The fields stay
 * unknown: each still has to go through its own reader.
 */
export function readBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('invalid_body', 'La petición debe llevar un objeto JSON.');
  }
  return body as Body;
}

/** First value of a query parameter; repeated parameters count by their first value. */
export function param(query: Query, name: string): string | undefined {
  // A value that is not a string reads as absent, while an empty string is kept as it is.
  const raw = query[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Both bounds are inclusive and apply to the trimmed text.
 */
export interface TextRule {
  /** Lower-case noun with its article, e.g. "el comentario". */
  noun: string;
  min: number;
  max: number;
}

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** A trimmed text between min and max characters (UTF-16 units, as the app counts them). */
export function readText(body: Body, field: string, rule: TextRule): string {
  // Missing, non-string and blank values share one message. A rule with min 0 therefore still
  // refuses a blank text.
  const raw = body[field];
  if (typeof raw !== 'string' || raw.trim() === '') {
    throw badRequest(`invalid_${field}`, `Escribe ${rule.noun}.`, field);
  }
  // Measured and returned without outer blanks: "  hola  " counts as 4 characters.
  const text = raw.trim();
  if (text.length < rule.min) {
    throw badRequest(
      `invalid_${field}`,
      `${capital(rule.noun)} es demasiado corto (mínimo ${rule.min} caracteres).`,
      field,
    );
  }
  if (text.length > rule.max) {
    throw badRequest(
      `invalid_${field}`,
      `${capital(rule.noun)} es demasiado largo (máximo ${rule.max} caracteres).`,
      field,
    );
  }
  return text;
}

export function readEmail(body: Body, field = 'email'): string {
  const raw = body[field];
  if (typeof raw !== 'string' || raw.trim() === '') {
    throw badRequest(`invalid_${field}`, 'Escribe tu email.', field);
  }
  const text = raw.trim();
  // Tested before the form of the address, so isEmail never sees more than 200 characters.
  if (text.length > 200) {
    throw badRequest(`invalid_${field}`, 'El email es demasiado largo (máximo 200 caracteres).', field);
  }
  if (!isEmail(text)) {
    throw badRequest(`invalid_${field}`, 'Revisa el email: no parece una dirección válida.', field);
  }
  return text;
}

/**
 * The error code stays invalid_device whatever the field is called; the field argument only says
 * where the value came from.
 */
export function readDevice(value: unknown, field = 'device'): string {
  if (!isDeviceId(value)) {
    throw badRequest('invalid_device', 'El identificador del dispositivo no es válido.', field);
  }
  return value;
}

/** Optional on reads: absent means "no device", a malformed one is refused. */
export function readOptionalDevice(value: unknown): string | null {
  // Only undefined and the empty string mean absent. A null goes on to readDevice and is refused.
  if (value === undefined || value === '') return null;
  return readDevice(value);
}

/**
 * The id is the whole value as received, so it equals kind, slash and slug joined again.
 */
export interface ItemRef {
  id: string;
  kind: ItemKind;
  slug: string;
}

/** "{kind}/{slug}" with a known kind and a sane slug; existence is checked by the caller. */
export function readItemId(value: unknown, field = 'item'): ItemRef {
  if (typeof value !== 'string' || value === '') {
    throw badRequest('invalid_item', 'Falta el contenido (item).', field);
  }
  // Splits at the first slash only, so any later one stays in the slug. With no slash (-1) or a
  // leading one (0) both parts stay empty and the test below refuses the value.
  const cut = value.indexOf('/');
  const kind = cut > 0 ? value.slice(0, cut) : '';
  const slug = cut > 0 ? value.slice(cut + 1) : '';
  if (!isItemKind(kind) || slug === '' || value.length > 300) {
    throw badRequest('invalid_item', 'El contenido (item) no es válido.', field);
  }
  return { id: value, kind, slug };
}

/**
 * Nothing is converted: "5" as a string is refused, and so are 4.5 and NaN.
 */
export function readStars(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
    throw badRequest('invalid_stars', 'La puntuación debe ser un número entero del 1 al 5.', 'stars');
  }
  return value;
}

export function readFlag(value: unknown, field: string, fallback?: boolean): boolean {
  // Without a fallback the flag is required. Comparing with undefined lets false serve as a
  // fallback; null or the string "true" is still refused.
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') {
    throw badRequest(`invalid_${field}`, `El campo ${field} debe ser verdadero o falso.`, field);
  }
  return value;
}

export function readCommentId(value: unknown, field = 'id'): number {
  // Past the safe integer range neighbouring whole numbers become equal, so one id could stand for
  // another.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw badRequest(`invalid_${field}`, 'El comentario indicado no es válido.', field);
  }
  return value;
}

export function readReason(value: unknown): ReportReason {
  // The list test is what makes the cast on return hold.
  if (typeof value !== 'string' || !(REPORT_REASONS as readonly string[]).includes(value)) {
    throw badRequest('invalid_reason', 'Elige un motivo de la lista.', 'reason');
  }
  return value as ReportReason;
}

export function readToken(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    throw badRequest('missing_turnstile', 'Falta la comprobación de seguridad.', 'turnstile');
  }
  // An overlong token gets 403 like a failed check, whereas a missing one is a bad request. Only
  // the shape is judged here, not whether the token was issued.
  if (value.length > 2048) {
    throw new ApiFailure(403, 'invalid_turnstile', 'La comprobación de seguridad no es válida. Vuelve a intentarlo.', {
      field: 'turnstile',
    });
  }
  return value;
}

/** A whole number from a query parameter, within bounds; absent gives the fallback. */
export function readInteger(
  raw: string | undefined,
  field: string,
  bounds: { min: number; max: number; fallback: number },
  message: string,
): number {
  // The fallback is returned as given, without being held to min and max.
  if (raw === undefined || raw === '') return bounds.fallback;
  // Digits only, so signs, decimals, blanks and "1e3" are refused, while "007" reads as 7. Nine
  // digits at most keep the number exact.
  if (!/^\d{1,9}$/.test(raw)) throw badRequest(`invalid_${field}`, message, field);
  const value = Number(raw);
  if (value < bounds.min || value > bounds.max) throw badRequest(`invalid_${field}`, message, field);
  return value;
}
