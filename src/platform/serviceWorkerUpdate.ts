// The web build's service worker, as the page sees it: registering it, noticing a new build
// waiting to take over, and handing over when the user asks. Written against the small part of
// the browser's API it uses, so that its rules run in unit tests; serviceWorker.web.ts hands it
// the browser's own objects. The worker's side is written by scripts/web-app.mjs.
import { useSyncExternalStore } from 'react';

/** Message types the worker answers (scripts/web-app.mjs, and Workbox's own SKIP_WAITING). */
export const BUILD_MESSAGE = 'BUILD';
export const SKIP_WAITING_MESSAGE = 'SKIP_WAITING';
/** How long a worker may take to say which build it holds before it is taken for another. */
export const BUILD_ANSWER_MS = 3000;

type Listener = () => void;

export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown, transfer?: unknown[]): void;
  addEventListener(type: 'statechange', listener: Listener): void;
  removeEventListener(type: 'statechange', listener: Listener): void;
}

export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  readonly active: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: Listener): void;
}

export interface ContainerLike {
  register(scriptUrl: string, options: { scope: string }): Promise<RegistrationLike>;
}

/** How the page asks a worker which build it precaches: the build, or null without an answer. */
export type AskBuild = (worker: WorkerLike) => Promise<string | null>;

/**
 * Whether a waiting worker is worth telling the user about: it holds another build than the
 * one this page runs. The page normally comes from the network, so it often already is the
 * waiting build (the worker then takes over at the next start, unnoticed); it is older when it
 * was answered from the precache, offline. A worker that does not say is taken for another.
 */
export function offersUpdate(waitingBuild: string | null, pageBuild: string | null): boolean {
  return waitingBuild === null || pageBuild === null || waitingBuild !== pageBuild;
}

// ---- what the notice reads: the waiting worker to hand over to, or none ----

let offered: WorkerLike | null = null;
const listeners = new Set<Listener>();

export function offerUpdate(worker: WorkerLike | null): void {
  if (offered === worker) return;
  offered = worker;
  for (const listener of listeners) listener();
}

export const updateOffered = (): WorkerLike | null => offered;

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The waiting worker of a new build, while there is one the user has not taken yet. */
export function useUpdateOffer(): WorkerLike | null {
  return useSyncExternalStore(subscribe, updateOffered, updateOffered);
}

// ---- the page's side ----

/** Asks over a message channel; a worker that answers nothing in time counts as unknown. */
export function askBuildOver(makeChannel: () => MessageChannel, timeoutMs: number = BUILD_ANSWER_MS): AskBuild {
  return (worker) =>
    new Promise((resolve) => {
      const channel = makeChannel();
      const timer = setTimeout(() => done(null), timeoutMs);
      function done(build: string | null) {
        clearTimeout(timer);
        channel.port1.onmessage = null;
        channel.port1.close();
        resolve(build);
      }
      channel.port1.onmessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        const build =
          typeof data === 'object' && data !== null && 'build' in data && typeof data.build === 'string'
            ? data.build
            : null;
        done(build);
      };
      try {
        worker.postMessage({ type: BUILD_MESSAGE }, [channel.port2]);
      } catch {
        done(null);
      }
    });
}

export type WatchOptions = {
  container: ContainerLike;
  scriptUrl: string;
  scope: string;
  pageBuild: string | null;
  askBuild: AskBuild;
  /** Called when the page may look for a new build again (the connection came back). */
  onRecheck?: (recheck: () => void) => void;
};

/**
 * Registers the worker and offers each new build that comes to wait behind the running one.
 * A worker installed with none active is the first: it takes over by itself.
 */
export async function watchForUpdates({
  container,
  scriptUrl,
  scope,
  pageBuild,
  askBuild,
  onRecheck,
}: WatchOptions): Promise<RegistrationLike> {
  const registration = await container.register(scriptUrl, { scope });

  const consider = async (worker: WorkerLike | null) => {
    if (!worker || registration.waiting !== worker) return;
    const build = await askBuild(worker);
    // Another may have come to wait meanwhile; it is considered on its own.
    if (registration.waiting !== worker || !offersUpdate(build, pageBuild)) return;
    const onState = () => {
      if (worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', onState);
      if (updateOffered() === worker) offerUpdate(null);
    };
    worker.addEventListener('statechange', onState);
    offerUpdate(worker);
  };

  void consider(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (!worker) return;
    const onState = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onState);
      if (worker.state === 'installed' && registration.active) void consider(worker);
    };
    worker.addEventListener('statechange', onState);
  });
  onRecheck?.(() => {
    registration.update().catch(() => {
      // still unreachable: the next recheck tries again
    });
  });
  return registration;
}

/**
 * The notice's button: the waiting worker takes over now, and the page loads again once it
 * has (or once it has been passed over by a newer one, which the reload then meets).
 */
export function applyUpdate(worker: WorkerLike, reload: () => void): void {
  let reloaded = false;
  const settle = () => {
    if (reloaded || (worker.state !== 'activated' && worker.state !== 'redundant')) return;
    reloaded = true;
    worker.removeEventListener('statechange', settle);
    reload();
  };
  worker.addEventListener('statechange', settle);
  worker.postMessage({ type: SKIP_WAITING_MESSAGE });
  settle();
}
