/** A route parameter as one text: the first value of a repeated one, '' when missing. */
export function param(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/** A route parameter as a text, or undefined when missing or empty. */
export function optionalParam(value: string | string[] | undefined): string | undefined {
  const text = param(value);
  return text === '' ? undefined : text;
}

/** Every parameter as a single text, in a stable order, for filters and screen identity. */
export function flatParams(params: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(params).sort()) {
    const value = optionalParam(params[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Comment ids are whole numbers; anything else (empty, "abc", "1.5") means "not a reply". */
export function parentId(value: string): number | undefined {
  return /^[0-9]+$/.test(value) ? Number(value) : undefined;
}
