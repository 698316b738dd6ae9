// The web build's service worker (scripts/web-app.mjs writes it, and names it in the page).
import { askBuildOver, watchForUpdates } from './serviceWorkerUpdate';

/** The page's tags that name the worker and the page's build; only an exported page has them. */
const SW_META = 'pixelario-sw';
const BUILD_META = 'pixelario-build';

const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') || null;

let started = false;

/**
 * Registers the worker named by the page, once the page has loaded (the precache must not
 * compete with the first screen), and watches for new builds. The dev server's page names no
 * worker, so nothing is registered there and it is never served stale files.
 */
export function startServiceWorker(): void {
  if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const script = meta(SW_META);
  if (!script) return;
  started = true;
  const scriptUrl = new URL(script, document.baseURI);
  const register = () => {
    watchForUpdates({
      container: navigator.serviceWorker,
      scriptUrl: scriptUrl.href,
      scope: new URL('./', scriptUrl).href,
      pageBuild: meta(BUILD_META),
      askBuild: askBuildOver(() => new MessageChannel()),
      onRecheck: (recheck) => window.addEventListener('online', recheck),
    }).catch(() => {
      // no worker (a private window, storage refused): the app works as a plain page
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function reloadPage(): void {
  window.location.reload();
}
