// Starts the sample site on 127.0.0.1: `npm run server` (env PORT, API_KEY,
// SAMPLE_GAMES, APP_DIR, SITE_ORIGIN, FAULTS).
import { buildServer } from './app.ts';
import { buildArchive } from './archive/index.ts';
import { renderSitePage } from './archive/pages.ts';
import { renderPicture } from './archive/pictures.ts';
import { SettingsError, settingsFromEnv } from './http/env.ts';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const archive = buildArchive({ origin: settings.origin, gamesTarget: settings.gamesTarget });
  const app = buildServer({
    archive,
    site: {
      page: (pathname, query) => renderSitePage(archive, pathname, query),
      picture: (pathname) => renderPicture(pathname),
    },
    apiKey: settings.apiKey,
    appDir: settings.appDir,
    faults: settings.faults,
  });

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.ready();
  // Building a large archive leaves hundreds of megabytes behind: collect them now, not in a
  // pause over the whole heap while the first requests wait (`npm run server` exposes gc).
  (globalThis as { gc?: () => void }).gc?.();
  await app.listen({ port: settings.port, host: settings.host });
  process.stdout.write(`Sitio de ejemplo de Pixelario en http://${settings.host}:${settings.port}/\n`);
}

main().catch((error: unknown) => {
  const text = error instanceof SettingsError ? error.message : error instanceof Error ? error.message : String(error);
  process.stderr.write(`No se ha podido arrancar el sitio de ejemplo: ${text}\n`);
  process.exit(1);
});
