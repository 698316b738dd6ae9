// Stand-ins for the browser's service worker objects, for the tests of the update notice.
import type { ContainerLike, RegistrationLike, WorkerLike } from './serviceWorkerUpdate';

type Listener = () => void;

export class FakeWorker implements WorkerLike {
  state: string;
  readonly sent: unknown[] = [];
  private listeners = new Set<Listener>();

  /** `build`: what it answers when asked (undefined: it never answers). */
  constructor(
    state: string,
    private readonly build?: string,
  ) {
    this.state = state;
  }

  postMessage(message: unknown, transfer?: unknown[]): void {
    this.sent.push(message);
    const port = transfer?.[0] as MessagePort | undefined;
    if (port && this.build !== undefined) port.postMessage({ type: 'BUILD', build: this.build });
  }

  addEventListener(_type: 'statechange', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'statechange', listener: Listener): void {
    this.listeners.delete(listener);
  }

  moveTo(state: string): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeRegistration implements RegistrationLike {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  readonly update = jest.fn(() => Promise.resolve());
  private found = new Set<Listener>();

  addEventListener(_type: 'updatefound', listener: Listener): void {
    this.found.add(listener);
  }

  /** A new worker starts installing, as after the browser's update check. */
  startInstalling(worker: FakeWorker): void {
    this.installing = worker;
    for (const listener of this.found) listener();
  }

  /** The installing worker has its files: it waits behind an active one, or becomes active. */
  finishInstalling(): void {
    const worker = this.installing;
    if (!worker) throw new Error('nothing is installing');
    this.installing = null;
    if (this.active) {
      this.waiting = worker;
      worker.moveTo('installed');
    } else {
      worker.moveTo('installed');
      this.active = worker;
      worker.moveTo('activated');
    }
  }
}

export function fakeContainer(registration: FakeRegistration): ContainerLike & { register: jest.Mock } {
  return { register: jest.fn(() => Promise.resolve(registration)) };
}
