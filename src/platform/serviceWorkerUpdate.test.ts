import { FakeRegistration, FakeWorker, fakeContainer } from './fakeServiceWorker';
import {
  BUILD_ANSWER_MS,
  SKIP_WAITING_MESSAGE,
  applyUpdate,
  askBuildOver,
  offerUpdate,
  offersUpdate,
  updateOffered,
  watchForUpdates,
  type AskBuild,
} from './serviceWorkerUpdate';

const PAGE = 'build-page';

/** Asks a fake worker directly: its answer, or null for one that never answers. */
const askFake: AskBuild = async (worker) => (worker as unknown as { build?: string }).build ?? null;

async function watch(registration: FakeRegistration, ask: AskBuild = askFake) {
  let recheck: () => void = () => {};
  await watchForUpdates({
    container: fakeContainer(registration),
    scriptUrl: 'http://127.0.0.1:8080/app/sw.js',
    scope: 'http://127.0.0.1:8080/app/',
    pageBuild: PAGE,
    askBuild: ask,
    onRecheck: (fn) => (recheck = fn),
  });
  // Let the questions to the workers settle.
  await Promise.resolve();
  await Promise.resolve();
  return { recheck };
}

beforeEach(() => offerUpdate(null));

describe('when a new build is offered', () => {
  it.each([
    ['a waiting worker of another build', 'build-next', PAGE, true],
    ['a waiting worker of the build the page already runs', PAGE, PAGE, false],
    ['a worker that does not say its build', null, PAGE, true],
    ['a page that does not say its build', 'build-next', null, true],
  ])('%s: %s', (_case, waiting, page, offered) => {
    expect(offersUpdate(waiting, page)).toBe(offered);
  });

  it('registers the worker for the base path', async () => {
    const registration = new FakeRegistration();
    const container = fakeContainer(registration);
    await watchForUpdates({
      container,
      scriptUrl: 'http://127.0.0.1:8080/app/sw.js',
      scope: 'http://127.0.0.1:8080/app/',
      pageBuild: PAGE,
      askBuild: askFake,
    });
    expect(container.register).toHaveBeenCalledWith('http://127.0.0.1:8080/app/sw.js', {
      scope: 'http://127.0.0.1:8080/app/',
    });
  });

  it.each([
    ['another build waits from an earlier visit: offered', 'build-next', true],
    ['the page came from the network and is the waiting build: not offered', PAGE, false],
  ])('%s', async (_case, build, offered) => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated', 'build-old');
    registration.waiting = new FakeWorker('installed', build);
    await watch(registration);
    expect(updateOffered()).toBe(offered ? registration.waiting : null);
  });

  it('never offers the first worker, which takes over by itself', async () => {
    const registration = new FakeRegistration();
    await watch(registration);
    registration.startInstalling(new FakeWorker('installing', 'build-next'));
    registration.finishInstalling();
    await Promise.resolve();
    expect(updateOffered()).toBeNull();
  });

  it('offers a build that arrives while the page runs, and withdraws it when a newer one replaces it', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated', PAGE);
    await watch(registration);
    const next = new FakeWorker('installing', 'build-next');
    registration.startInstalling(next);
    expect(updateOffered()).toBeNull();
    registration.finishInstalling();
    await Promise.resolve();
    await Promise.resolve();
    expect(updateOffered()).toBe(next);

    next.moveTo('redundant');
    expect(updateOffered()).toBeNull();
  });

  it('does not offer a worker that stopped waiting before it said its build', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated', 'build-old');
    const first = new FakeWorker('installed', 'build-next');
    registration.waiting = first;
    let answer: (build: string) => void = () => {};
    await watch(registration, () => new Promise((resolve) => (answer = resolve)));
    // A newer build took its place while the question was out.
    registration.waiting = new FakeWorker('installed', 'build-newer');
    answer('build-next');
    await Promise.resolve();
    expect(updateOffered()).toBeNull();
  });

  it('looks for a new build again when asked to (the connection came back), quietly if the site is away', async () => {
    const registration = new FakeRegistration();
    const { recheck } = await watch(registration);
    registration.update.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    recheck();
    await Promise.resolve();
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});

describe('asking a worker for its build', () => {
  it('reads the answer that comes back over the channel', async () => {
    const ask = askBuildOver(() => new MessageChannel());
    await expect(ask(new FakeWorker('installed', 'build-next'))).resolves.toBe('build-next');
  });

  it('takes a worker that does not answer in time, or cannot be written to, for an unknown build', async () => {
    jest.useFakeTimers();
    try {
      const ask = askBuildOver(() => new MessageChannel());
      const silent = ask(new FakeWorker('installed'));
      jest.advanceTimersByTime(BUILD_ANSWER_MS);
      await expect(silent).resolves.toBeNull();

      const broken = new FakeWorker('installed', 'build-next');
      broken.postMessage = () => {
        throw new Error('DataCloneError');
      };
      await expect(ask(broken)).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Recargar', () => {
  it('has the waiting worker take over, then loads the page again, once', () => {
    const worker = new FakeWorker('installed', 'build-next');
    const reload = jest.fn();
    applyUpdate(worker, reload);
    expect(worker.sent).toEqual([{ type: SKIP_WAITING_MESSAGE }]);
    worker.moveTo('activating');
    expect(reload).not.toHaveBeenCalled();
    worker.moveTo('activated');
    worker.moveTo('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['already took over (from another tab)', 'activated'],
    ['was passed over by a newer build', 'redundant'],
  ])('loads the page again at once when the worker %s', (_case, state) => {
    const reload = jest.fn();
    applyUpdate(new FakeWorker(state, 'build-next'), reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
