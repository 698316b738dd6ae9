// The two files a phone fetches from the site's own origin before it lets the site's links open
// the app: Apple's apple-app-site-association and Android's assetlinks.json. The app id and the
// pages come from the app's side (src/wire/appLinks.ts); the Apple team and the certificates the
// builds are signed with are settings (APPLE_TEAM_ID, ANDROID_CERT_SHA256). Without them each file
// names no app, which a phone reads as "no app here".
import type { FastifyInstance } from 'fastify';

import { APP_ID, appleAppSiteAssociation, assetLinks } from '../../../src/wire/appLinks.ts';
import { SettingsError } from './env.ts';

export interface AppLinkSettings {
  /** The Apple Developer team that signs the iOS app (ten letters and digits). */
  appleTeamId?: string;
  /** SHA-256 fingerprints of the Android signing certificates, as AA:BB:… */
  androidCertFingerprints: string[];
}

const TEAM_ID = /^[A-Z0-9]{10}$/;
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

export function appLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const team = env.APPLE_TEAM_ID?.trim().toUpperCase() || undefined;
  if (team && !TEAM_ID.test(team)) {
    throw new SettingsError('APPLE_TEAM_ID debe ser el identificador de equipo de Apple: diez letras y cifras.');
  }
  const prints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((p) => p.trim().toUpperCase())
    .filter(Boolean);
  for (const print of prints) {
    if (!FINGERPRINT.test(print)) {
      throw new SettingsError(
        'ANDROID_CERT_SHA256 debe ser una lista, separada por comas, de huellas SHA-256 como AA:BB:…, 32 pares en total.',
      );
    }
  }
  return { appleTeamId: team, androidCertFingerprints: [...new Set(prints)] };
}

export async function wellKnownRoutes(app: FastifyInstance, settings: AppLinkSettings): Promise<void> {
  // Phones read these straight, with no redirect, as JSON; an hour is plenty to cache them.
  const send = (body: unknown) => JSON.stringify(body);
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply
      .type('application/json')
      .header('Cache-Control', 'public, max-age=3600')
      .send(send(appleAppSiteAssociation(settings.appleTeamId ? [`${settings.appleTeamId}.${APP_ID}`] : []))),
  );
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply
      .type('application/json')
      .header('Cache-Control', 'public, max-age=3600')
      .send(send(assetLinks(APP_ID, settings.androidCertFingerprints))),
  );
}
