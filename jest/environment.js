// jest-expo's native environment, plus one rule: a test file leaves no real timer running; and a
// worker ends as soon as it has nothing left to run (see exitPromptlyLast).
//
// A timer that outlives its file (a request's time limit over a fetch that never settles, an
// interval nobody cleared) keeps the worker process alive after the run; Jest then kills the
// worker and ends a green run with "A worker process has failed to exit gracefully". Which file
// did it depends on which worker ran last, so the message comes and goes. Here the file that
// left the timer fails, with the place where the timer was set.
const { TestEnvironment: NativeEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

// Shorter timers (animation frames, zero-delay hops) end on their own before the worker is asked
// to exit; a timeout this long or longer would hold it. Intervals never end: every one counts.
const LONG_MS = 500;

// With nothing left to run, a worker still has to give back its heap before it ends: several
// hundred MB after a few dozen files, since every file loads React Native afresh, freed by Node
// page by page. With a dozen workers ending at once on a busy machine that outlasts the 500 ms
// Jest allows, and Jest kills a worker that had nothing left running and prints the same
// message. Once the worker's loop is empty, end it at once and leave the memory to the system,
// as process.exit() does. Only in a worker (it has a parent to talk to), never in a run in band;
// moved to the end of the listeners after every file, so whatever a test added still runs.
const EXIT = Symbol.for('pixelario.exitPromptly');
function exitPromptlyLast() {
  if (typeof process.send !== 'function') return;
  process[EXIT] ??= (code) => process.exit(code);
  process.off('exit', process[EXIT]);
  process.on('exit', process[EXIT]);
}

// What else holds a process open (as Node names it): a message port that listens, a socket or
// server, a file watcher, a child process. The worker's own pipes are not among them.
const HOLDERS = new Set([
  'MessagePort',
  'TCPSocketWrap',
  'TCPServerWrap',
  'UDPWrap',
  'FSEventWrap',
  'StatWatcher',
  'ProcessWrap',
]);

/** How many of each holder are open now. */
function holdersOpen() {
  const open = new Map();
  for (const name of process.getActiveResourcesInfo()) {
    if (HOLDERS.has(name)) open.set(name, (open.get(name) ?? 0) + 1);
  }
  return open;
}

/** The holders open now beyond those of `before`, as "2 × MessagePort". */
function holdersAdded(before) {
  return [...holdersOpen()]
    .map(([name, n]) => [name, n - (before.get(name) ?? 0)])
    .filter(([, n]) => n > 0)
    .map(([name, n]) => `${n} × ${name}`);
}

/** The lines of a stack that lie in our own code, where there are any. */
function placeOf(stack) {
  const lines = String(stack)
    .split('\n')
    .slice(2)
    .filter((line) => line.includes('/') && !line.includes('jest/environment.js'));
  const ours = lines.filter((line) => !line.includes('/node_modules/') && !line.includes(' (node:'));
  return (ours.length ? ours : lines).slice(0, 4).join('\n');
}

class Environment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.holdersBefore = holdersOpen();
    const g = this.global;
    const real = {
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
    };
    /** Live long timers by id: what was asked, where, and the handle to clear. */
    const live = new Map();
    this.liveTimers = live;
    this.realTimers = real;
    const track = (handle, what) => {
      const id = Number(handle);
      live.set(id, { handle, what, stack: new Error().stack });
      return id;
    };
    const forget = (handle) => {
      if (handle != null) live.delete(Number(handle));
    };
    // The fakes of jest.useFakeTimers() go over these and put them back: faked time never
    // reaches them, and needs no check (its timers end with the fake clock).
    g.setTimeout = function setTimeout(callback, ms, ...args) {
      if (typeof callback !== 'function' || !(Number(ms) >= LONG_MS)) return real.setTimeout(callback, ms, ...args);
      let id;
      const handle = real.setTimeout(
        (...given) => {
          live.delete(id);
          callback(...given);
        },
        ms,
        ...args,
      );
      id = track(handle, `setTimeout(…, ${ms})`);
      return handle;
    };
    g.clearTimeout = function clearTimeout(handle) {
      forget(handle);
      return real.clearTimeout(handle);
    };
    g.setInterval = function setInterval(callback, ms, ...args) {
      const handle = real.setInterval(callback, ms, ...args);
      track(handle, `setInterval(…, ${ms})`);
      return handle;
    };
    g.clearInterval = function clearInterval(handle) {
      forget(handle);
      return real.clearInterval(handle);
    };
  }

  async teardown() {
    exitPromptlyLast();
    const left = [...this.liveTimers.values()].filter(({ handle }) => handle.hasRef?.() !== false);
    for (const { handle } of this.liveTimers.values()) {
      this.realTimers.clearTimeout(handle);
      this.realTimers.clearInterval(handle);
    }
    this.liveTimers.clear();
    await super.teardown();
    // A closed port or socket goes away a turn or two of the loop later.
    let added = holdersAdded(this.holdersBefore);
    for (let turn = 0; turn < 5 && added.length > 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      added = holdersAdded(this.holdersBefore);
    }
    if (added.length > 0) {
      throw new Error(
        `Still open after the last test of the file, holding the worker: ${added.join(', ')}. ` +
          'Close the port, socket, server, watcher or process the file opened.',
      );
    }
    if (left.length > 0) {
      const counts = new Map();
      for (const { what, stack } of left) {
        const entry = `${what}, set\n${placeOf(stack)}`;
        counts.set(entry, (counts.get(entry) ?? 0) + 1);
      }
      const list = [...counts].map(([entry, n]) => (n > 1 ? `${n} × ${entry}` : entry)).join('\n\n');
      throw new Error(
        `${left.length} real timer(s) still running after the last test of the file. ` +
          `Fake the clock, or end what set them:\n\n${list}`,
      );
    }
  }
}

module.exports = Environment;
module.exports.TestEnvironment = Environment;
