// The phones have no service worker: the app is installed from the stores.

/** Registers the web build's service worker; nothing to do here. */
export function startServiceWorker(): void {}

/** Loads the page again once a new build has taken over; the phones never need to. */
export function reloadPage(): void {}
