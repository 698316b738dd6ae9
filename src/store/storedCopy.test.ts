import { createStoredCopy, type KeyValueStorage, type Reading } from './storedCopy';

interface Votes {
  mine: Record<string, number>;
}

const KEY = 'k';

// Keeps whole numbers, drops anything else (and says so).
function readVotes(state: unknown): Reading<Votes> {
  if (typeof state !== 'object' || state === null || !('mine' in state)) return undefined;
  const mine: Record<string, number> = {};
  let clean = true;
  for (const [id, stars] of Object.entries(state.mine as Record<string, unknown>)) {
    if (Number.isInteger(stars)) mine[id] = stars as number;
    else clean = false;
  }
  return { state: { mine }, clean };
}

function memory(initial: Record<string, string> = {}, fail: { read?: boolean; write?: boolean } = {}) {
  const data = { ...initial };
  const storage: KeyValueStorage = {
    getItem: async (k) => {
      if (fail.read) throw new Error('read');
      return data[k] ?? null;
    },
    setItem: async (k, v) => {
      if (fail.write) throw new Error('write');
      data[k] = v;
    },
    removeItem: async (k) => {
      delete data[k];
    },
    getAllKeys: async () => Object.keys(data),
  };
  return {
    data,
    fail,
    copy: createStoredCopy<Votes>({
      key: KEY,
      storage,
      fields: ['mine'],
      empty: () => ({ mine: {} }),
      read: readVotes,
    }),
  };
}

const value = (state: unknown, more: Record<string, unknown> = {}) => JSON.stringify({ state, version: 1, ...more });
const envelope = (data: Record<string, string>) => JSON.parse(data[KEY]);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('what a read finds', () => {
  it.each([
    ['nothing stored', {}, {}, { found: 'writable', state: { mine: {} } }],
    [
      'a value with a dropped vote, backed up',
      { [KEY]: value({ mine: { a: 4, b: 'x' } }) },
      {},
      { found: 'writable', state: { mine: { a: 4 } } },
    ],
    [
      'the same when the backup cannot be written',
      { [KEY]: value({ mine: { a: 4, b: 'x' } }) },
      { write: true },
      { found: 'keepAway', state: { mine: { a: 4 } } },
    ],
    ['an unreadable value, backed up', { [KEY]: 'roto' }, {}, { found: 'writable', state: undefined }],
    ['a storage that cannot be read', { [KEY]: 'roto' }, { read: true }, { found: 'failed' }],
  ])('%s', async (_name, initial, fail, expected) => {
    const { copy } = memory(initial, fail);
    expect(await copy.read()).toMatchObject(expected);
  });
});

describe('each write names the value it was built on', () => {
  it('first the value read, then its own last write; a failed write changes neither', async () => {
    const { data, fail, copy } = memory({
      [KEY]: value({ mine: {}, tags: ['x'] }, { stamp: 'tab2-9', exportedAt: 5 }),
    });
    await copy.read();
    const first = await copy.write({ mine: { a: 1 } });
    expect(envelope(data)).toEqual({
      state: { mine: { a: 1 }, tags: ['x'] },
      version: 1,
      stamp: first,
      after: 'tab2-9',
      exportedAt: 5,
    });

    fail.write = true;
    expect(await copy.write({ mine: { a: 2 } })).toBeUndefined();
    fail.write = false;
    const third = await copy.write({ mine: { a: 3 } });
    expect(envelope(data)).toMatchObject({ stamp: third, after: first, state: { mine: { a: 3 } } });
    expect(new Set([first, third]).size).toBe(2);
  });

  it('a value that could not be read leaves the base as it was', async () => {
    const { data, copy } = memory({ [KEY]: value({ mine: {} }, { stamp: 'tab2-1' }) });
    await copy.read();
    data[KEY] = 'roto';
    await copy.read();
    await copy.write({ mine: {} });
    expect(envelope(data).after).toBe('tab2-1');
  });
});

describe('backups of a value that cannot be read', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['the first gets the time as its name', {}, ['k.backup-1000']],
    ['a name already taken gets a count', { 'k.backup-1000': 'otro' }, ['k.backup-1000-1']],
    [
      'the newest backup (by time, not by text) holding it already: none',
      { 'k.backup-999-1': 'otro', 'k.backup-1000': 'roto' },
      [],
    ],
    [
      'an older one holding it is no reason to skip',
      { 'k.backup-999': 'roto', 'k.backup-1000': 'otro' },
      ['k.backup-1000-1'],
    ],
    ['a counted name is newer than the plain one', { 'k.backup-1000': 'otro', 'k.backup-1000-1': 'roto' }, []],
  ])('%s', async (_name, backups, added) => {
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const { data, copy } = memory({ [KEY]: 'roto', ...backups });
    await copy.read();
    const made = Object.keys(data).filter((k) => !(k in backups) && k !== KEY);
    expect(made).toEqual(added);
    for (const name of made) expect(data[name]).toBe('roto');
  });
});
