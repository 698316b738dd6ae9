import { REPLAY_WINDOW_MS, WRITES_KEPT, createReplayLog } from './replayLog';

// A state of saved ids; each change saves one, and saving it again changes nothing.
const saving = (id: string) => (state: string[]) => (state.includes(id) ? state : [...state, id]);

/** "a" written by w1, "b" by w2, "c" not yet written; "a" is older than the others. */
function logOfThree(now: number) {
  const log = createReplayLog<string[]>();
  log.add(saving('a'), now - REPLAY_WINDOW_MS - 1);
  log.carried(log.unwritten(), 'w1');
  log.add(saving('b'), now - 10);
  log.carried(log.unwritten(), 'w2');
  log.add(saving('c'), now - 5);
  return log;
}

const NOW = 1_000_000;

describe('a value another writer stored gets the changes it lacks', () => {
  it.each<[string, string | undefined, string[]]>([
    ['built on our last write: only what is unwritten', 'w2', ['c']],
    ['built on an earlier write: what came after it too', 'w1', ['b', 'c']],
    ['built on a value we never wrote: recent changes only', 'tab2-7', ['b', 'c']],
    ['with no base at all: recent changes only', undefined, ['b', 'c']],
  ])('%s', (_name, after, added) => {
    const log = logOfThree(NOW);
    expect(log.rebase(['x'], after, NOW)).toEqual(['x', ...added]);
    // They go out again with the next write.
    expect(log.unwritten()).toHaveLength(added.length);
  });

  it('a value that holds them all comes back as it is, and nothing is left to replay', () => {
    const log = logOfThree(NOW);
    const fresh = ['b', 'c', 'x'];
    expect(log.rebase(fresh, 'w1', NOW)).toBe(fresh);
    expect(log.replay([])).toEqual([]);
  });

  it('one of our writes older than the last kept ones no longer counts as seen', () => {
    const log = logOfThree(NOW);
    for (let i = 0; i < WRITES_KEPT; i += 1) log.carried([], `later-${i}`);
    // w2 is forgotten: "b", written by it, is replayed again while it is recent.
    expect(log.rebase(['x'], 'w2', NOW)).toEqual(['x', 'b', 'c']);
  });
});

it('forgets written changes past the window, never unwritten ones', () => {
  const log = createReplayLog<string[]>();
  log.add(saving('old-written'), 0);
  log.carried(log.unwritten(), 'w1');
  log.add(saving('old-unwritten'), 0);
  log.add(saving('new'), REPLAY_WINDOW_MS + 1);
  expect(log.replay([])).toEqual(['old-unwritten', 'new']);
});

it('a write carries only the changes unwritten when it was made', () => {
  const log = createReplayLog<string[]>();
  log.add(saving('a'), NOW);
  const carried = log.unwritten();
  log.add(saving('b'), NOW);
  log.carried(carried, 'w1');
  expect(log.rebase([], 'w1', NOW)).toEqual(['b']);
});
