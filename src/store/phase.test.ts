import { LOADING, loadRead, readEnded, rereadAsked, writeStep, type Phase, type Settled } from './phase';
import type { ReadOutcome } from './storedCopy';

const rereading = (was: Settled, readAgain = false): Phase => ({ name: 'rereading', was, readAgain });

it.each<[Phase, ReturnType<typeof writeStep>]>([
  [LOADING, 'wait'],
  [rereading('ready'), 'wait'],
  [{ name: 'ready' }, 'save'],
  [{ name: 'stale' }, 'readFirst'],
  [{ name: 'memoryOnly' }, 'refuse'],
])('a write in %j does %s', (phase, step) => {
  expect(writeStep(phase)).toBe(step);
});

describe('the phase after a read', () => {
  it.each<[string, Phase, ReadOutcome, boolean, Settled]>([
    ['a first read that fails leaves the stored value alone', LOADING, 'failed', false, 'memoryOnly'],
    ['a first read of a value it may replace', LOADING, 'writable', false, 'ready'],
    ['a first read of a value it could not back up', LOADING, 'keepAway', false, 'memoryOnly'],
    [
      "a later failed read keeps this tab's value, to be read before the next write",
      rereading('ready'),
      'failed',
      false,
      'stale',
    ],
    ['failing again just before a write lets the write through', rereading('stale'), 'failed', true, 'ready'],
    [
      'a failed read changes nothing for a store that keeps away',
      rereading('memoryOnly'),
      'failed',
      false,
      'memoryOnly',
    ],
    [
      'a value that became readable lets a store that kept away write',
      rereading('memoryOnly'),
      'writable',
      false,
      'ready',
    ],
    ['another writer leaves a value it could not back up', rereading('ready'), 'keepAway', false, 'memoryOnly'],
  ])('%s', (_name, phase, found, forWrite, next) => {
    expect(readEnded(phase, found, forWrite).phase).toEqual({ name: next });
  });

  it('the first read takes what it found once loading has ended', () => {
    const phase = loadRead(rereadAsked(LOADING).phase, 'writable');
    expect(phase).toEqual({ name: 'loading', found: 'writable', readAgain: true });
    expect(readEnded(phase, 'writable')).toEqual({ phase: { name: 'ready' }, readAgain: true });
  });
});

describe('another writer changed the stored value', () => {
  it.each<Settled>(['ready', 'stale', 'memoryOnly'])('when %s it is read at once', (name) => {
    expect(rereadAsked({ name })).toEqual({ phase: rereading(name), readNow: true });
  });

  it.each<Phase>([LOADING, rereading('ready')])('during %j it is read once more afterwards', (phase) => {
    const asked = rereadAsked(phase);
    expect(asked.readNow).toBe(false);
    expect(readEnded(asked.phase, 'writable').readAgain).toBe(true);
    expect(readEnded(phase, 'writable').readAgain).toBe(false);
  });
});
