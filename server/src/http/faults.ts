// Misbehaviour on demand, for tests: chosen paths answer 503 with an HTML
// page, answer late, carry { ok: false } inside a 200, or send a body that is
// not JSON. Off unless rules are given (env FAULTS or POST /__faults).

export const FAULT_TYPES = ['html', 'slow', 'ok_false', 'not_json'] as const;
export type FaultType = (typeof FAULT_TYPES)[number];

export interface FaultRule {
  type: FaultType;
  /** Prefix of the request path (no query). */
  path?: string;
  /** Regular expression tested against the path with its query. */
  pattern?: string;
  /** Only this method (any when absent). */
  method?: string;
  /** Milliseconds to wait before answering; the whole point of "slow", allowed on every type. */
  delay?: number;
  /** Status of the "html" answer (503 when absent). */
  status?: number;
  /** Code and message of the "ok_false" envelope. */
  error?: string;
  message?: string;
  /** The rule serves this many matching requests, then drops out (forever when absent). */
  times?: number;
}

export class FaultRuleError extends Error {}

const MAX_DELAY_MS = 120_000;

function fieldError(index: number, text: string): FaultRuleError {
  return new FaultRuleError(`Regla ${index + 1}: ${text}`);
}

/** Accepts one rule, a list of rules, or { rules: [...] }. */
export function parseFaultRules(input: unknown): FaultRule[] {
  const list = Array.isArray(input)
    ? input
    : typeof input === 'object' && input !== null && Array.isArray((input as { rules?: unknown }).rules)
      ? (input as { rules: unknown[] }).rules
      : typeof input === 'object' && input !== null
        ? [input]
        : null;
  if (!list) throw new FaultRuleError('Las reglas deben ser un objeto JSON o una lista de objetos.');
  return list.map((raw, i) => {
    if (typeof raw !== 'object' || raw === null) throw fieldError(i, 'no es un objeto.');
    const r = raw as Record<string, unknown>;
    if (typeof r.type !== 'string' || !(FAULT_TYPES as readonly string[]).includes(r.type)) {
      throw fieldError(i, `type debe ser uno de ${FAULT_TYPES.join(', ')}.`);
    }
    const rule: FaultRule = { type: r.type as FaultType };
    if (r.path !== undefined) {
      if (typeof r.path !== 'string' || !r.path.startsWith('/')) throw fieldError(i, 'path debe empezar por "/".');
      rule.path = r.path;
    }
    if (r.pattern !== undefined) {
      if (typeof r.pattern !== 'string' || r.pattern.length > 300) throw fieldError(i, 'pattern no es válido.');
      try {
        new RegExp(r.pattern);
      } catch {
        throw fieldError(i, 'pattern no es una expresión regular válida.');
      }
      rule.pattern = r.pattern;
    }
    if (rule.path === undefined && rule.pattern === undefined) throw fieldError(i, 'falta path o pattern.');
    if (r.method !== undefined) {
      if (typeof r.method !== 'string') throw fieldError(i, 'method no es válido.');
      rule.method = r.method.toUpperCase();
    }
    if (r.delay !== undefined) {
      if (typeof r.delay !== 'number' || !Number.isFinite(r.delay) || r.delay < 0 || r.delay > MAX_DELAY_MS) {
        throw fieldError(i, `delay debe estar entre 0 y ${MAX_DELAY_MS} ms.`);
      }
      rule.delay = r.delay;
    } else if (rule.type === 'slow') {
      rule.delay = 3000;
    }
    if (r.status !== undefined) {
      if (typeof r.status !== 'number' || !Number.isInteger(r.status) || r.status < 400 || r.status > 599) {
        throw fieldError(i, 'status debe ser un código de error HTTP (400–599).');
      }
      rule.status = r.status;
    }
    for (const key of ['error', 'message'] as const) {
      if (r[key] !== undefined) {
        if (typeof r[key] !== 'string') throw fieldError(i, `${key} debe ser un texto.`);
        rule[key] = r[key] as string;
      }
    }
    if (r.times !== undefined) {
      if (typeof r.times !== 'number' || !Number.isInteger(r.times) || r.times < 1) {
        throw fieldError(i, 'times debe ser un entero mayor que 0.');
      }
      rule.times = r.times;
    }
    return rule;
  });
}

interface LiveRule {
  rule: FaultRule;
  regex?: RegExp;
  left: number;
}

export interface FaultDecision {
  delay: number;
  /** The rule that answers instead of the route; none for a plain delay. */
  answer?: FaultRule;
}

export class FaultBoard {
  private rules: LiveRule[] = [];

  constructor(initial: FaultRule[] = []) {
    this.set(initial);
  }

  set(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({
      rule,
      regex: rule.pattern ? new RegExp(rule.pattern) : undefined,
      left: rule.times ?? Infinity,
    }));
  }

  add(rules: FaultRule[]): void {
    this.set([...this.list(), ...rules]);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => (Number.isFinite(r.left) ? { ...r.rule, times: r.left } : { ...r.rule }));
  }

  /** Every matching slow rule adds its delay; the first matching rule of another type answers. */
  decide(method: string, url: string): FaultDecision | null {
    if (this.rules.length === 0) return null;
    const path = url.split('?')[0];
    let delay = 0;
    let answer: FaultRule | undefined;
    let matched = false;
    for (const live of this.rules) {
      const { rule } = live;
      if (live.left <= 0) continue;
      if (rule.method && rule.method !== method) continue;
      if (rule.path !== undefined && !path.startsWith(rule.path)) continue;
      if (live.regex && !live.regex.test(url)) continue;
      if (rule.type !== 'slow' && answer) continue;
      matched = true;
      live.left -= 1;
      delay += rule.delay ?? 0;
      if (rule.type !== 'slow') answer = rule;
    }
    this.rules = this.rules.filter((r) => r.left > 0);
    return matched ? { delay: Math.min(delay, MAX_DELAY_MS), answer } : null;
  }
}

export const FAULT_HTML = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Servicio no disponible</title></head>
<body><h1>Servicio no disponible</h1><p>El servidor está en mantenimiento. Vuelve a intentarlo en unos minutos.</p></body></html>
`;

export const NOT_JSON_BODY = '{"ok": true, "items": [ <html>esto no es JSON';
