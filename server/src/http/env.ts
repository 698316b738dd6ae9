// Start-up settings of the sample site, read from the environment.
import path from 'node:path';

import { FaultRuleError, parseFaultRules, type FaultRule } from './faults.ts';

export interface StartSettings {
  port: number;
  host: '127.0.0.1';
  origin: string;
  apiKey?: string;
  gamesTarget?: number;
  appDir?: string;
  faults: FaultRule[];
}

export class SettingsError extends Error {}

/**
 * The digits-only test refuses forms that Number would accept, such as "1e3", "-5" or "8.0".
 * Spaces around the number are allowed, and both bounds are inclusive.
 */
function wholeNumber(name: string, raw: string, min: number, max: number): number {
  if (!/^\d+$/.test(raw.trim()))
    throw new SettingsError(`${name} debe ser un número entero (recibido: ${JSON.stringify(raw)}).`);
  const n = Number(raw.trim());
  if (n < min || n > max) throw new SettingsError(`${name} debe estar entre ${min} y ${max}.`);
  return n;
}

export function settingsFromEnv(env: Record<string, string | undefined>, cwd = process.cwd()): StartSettings {
  // An empty PORT counts as unset and gives 8080, while "0" is a non-empty string and is refused
  // by the minimum of 1.
  const port = env.PORT ? wholeNumber('PORT', env.PORT, 1, 65535) : 8080;
  let origin = `http://127.0.0.1:${port}`;
  if (env.SITE_ORIGIN) {
    let url: URL;
    try {
      url = new URL(env.SITE_ORIGIN);
    } catch {
      throw new SettingsError('SITE_ORIGIN debe ser una dirección absoluta, como http://127.0.0.1:8080.');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new SettingsError('SITE_ORIGIN debe usar http o https.');
    // Keeps scheme, host and port only, so a path or trailing slash in the setting is dropped.
    origin = url.origin;
  }
  let faults: FaultRule[] = [];
  if (env.FAULTS && env.FAULTS.trim() !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(env.FAULTS);
    } catch {
      throw new SettingsError('FAULTS debe ser JSON: una regla o una lista de reglas.');
    }
    // Separate from the JSON parse above, so broken syntax and a badly formed rule give different
    // messages.
    try {
      faults = parseFaultRules(parsed);
    } catch (error) {
      if (error instanceof FaultRuleError) throw new SettingsError(`FAULTS: ${error.message}`);
      throw error;
    }
  }
  // Empty strings become undefined here. SAMPLE_GAMES set to "0" does give 0, which is not the
  // same as leaving it unset.
  return {
    port,
    host: '127.0.0.1',
    origin,
    apiKey: env.API_KEY || undefined,
    gamesTarget: env.SAMPLE_GAMES ? wholeNumber('SAMPLE_GAMES', env.SAMPLE_GAMES, 0, 100_000) : undefined,
    appDir: env.APP_DIR ? path.resolve(cwd, env.APP_DIR) : undefined,
    faults,
  };
}
