// The one refusal the API gives: an HTTP status, a machine code and a Spanish
// sentence, sent as { ok: false, error, message }.

export class ApiFailure extends Error {
  readonly status: number;
  readonly code: string;
  readonly field?: string;
  readonly headers: Record<string, string>;

  constructor(
    status: number,
    code: string,
    message: string,
    extra: { field?: string; headers?: Record<string, string> } = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
    this.status = status;
    this.code = code;
    this.field = extra.field;
    this.headers = extra.headers ?? {};
  }
}

export interface FailureEnvelope {
  ok: false;
  error: string;
  message: string;
  field?: string;
}

export function envelopeOf(failure: ApiFailure): FailureEnvelope {
  const body: FailureEnvelope = { ok: false, error: failure.code, message: failure.message };
  if (failure.field) body.field = failure.field;
  return body;
}

export const notFound = (message = 'No encontramos este contenido.') => new ApiFailure(404, 'not_found', message);

export const badRequest = (code: string, message: string, field?: string) =>
  new ApiFailure(400, code, message, { field });
