import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { memoryStorage } from '@/test/memoryStorage';

import { QUERY_CACHE_MAX_AGE, createQueryPersister, persistOptions, queryCacheKey, type CacheStorage } from './persist';

const monkey = { id: 'juego/monkey', kind: 'juego', slug: 'monkey', title: 'Monkey Island' };

const client = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

async function save(from: QueryClient, storage: CacheStorage, options: { version?: string; maxChars?: number } = {}) {
  const version = options.version ?? '1.0.0';
  const persister = createQueryPersister({ storage, throttleTime: 0, maxChars: options.maxChars, version });
  await persistQueryClientSave({ queryClient: from, ...persistOptions(persister, version) });
}

async function restore(storage: CacheStorage, version = '1.0.0', restoreTimeoutMs?: number) {
  const to = client();
  const persister = createQueryPersister({ storage, version, restoreTimeoutMs });
  await persistQueryClientRestore({ queryClient: to, ...persistOptions(persister, version) });
  return to;
}

async function storedAfterSave(from: QueryClient, options: { version?: string; maxChars?: number } = {}) {
  const storage = memoryStorage();
  await save(from, storage, options);
  const key = queryCacheKey(options.version ?? '1.0.0');
  // The persister writes behind a throttle: wait for the write itself.
  for (let i = 0; i < 50 && storage.data[key] === undefined; i += 1) await new Promise((r) => setImmediate(r));
  return storage;
}

it('keeps the reads with a result, also one whose refetch failed, and brings them back stale', async () => {
  const from = client();
  from.setQueryData(['home'], { hero: null, sections: [] });
  from.setQueryData(['item', 'juego', 'monkey'], monkey);
  from.setQueryData(['random', 'juego', {}], { items: [] });
  await from
    .fetchQuery({
      queryKey: ['item', 'juego', 'monkey'],
      queryFn: () => Promise.reject(new Error('sin red')),
      staleTime: 0,
    })
    .catch(() => {});
  expect(from.getQueryState(['item', 'juego', 'monkey'])?.status).toBe('error');

  const storage = await storedAfterSave(from);
  const to = await restore(storage);

  expect(to.getQueryData(['home'])).toEqual({ hero: null, sections: [] });
  expect(to.getQueryState(['item', 'juego', 'monkey'])).toMatchObject({
    status: 'success',
    error: null,
    isInvalidated: true,
  });
  expect(to.getQueryData(['item', 'juego', 'monkey'])).toMatchObject(monkey);
  // A random pick is never shown again, so it is not kept.
  expect(to.getQueryData(['random', 'juego', {}])).toBeUndefined();
});

it('keeps the newest results first within the size bound', async () => {
  const from = client();
  const big = 'x'.repeat(4000);
  for (let i = 0; i < 10; i += 1) {
    from.setQueryData(['item', 'juego', `g${i}`], { ...monkey, summary: big }, { updatedAt: 1000 + i });
  }
  const storage = await storedAfterSave(from, { maxChars: 15_000 });
  expect(storage.data[queryCacheKey('1.0.0')].length).toBeLessThanOrEqual(15_000);
  const to = await restore(storage);
  const kept = to
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey[2]);
  expect(kept.sort()).toEqual(['g7', 'g8', 'g9']);
});

describe('a stored copy that cannot be used is dropped without blocking start-up', () => {
  const key = queryCacheKey('1.0.0');
  const stored = (clientState: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ buster: '1.0.0', timestamp: Date.now(), clientState, ...extra });
  it.each([
    { name: 'not JSON', text: '{"buster":"1.0.0","timest' },
    { name: 'another shape', text: JSON.stringify([1, 2, 3]) },
    { name: 'queries that are not a list', text: stored({ queries: 'todas' }) },
    {
      name: 'older than the maximum age',
      text: stored({ queries: [] }, { timestamp: Date.now() - QUERY_CACHE_MAX_AGE - 1 }),
    },
    { name: 'of another app version', text: stored({ queries: [] }, { buster: '0.9.0' }) },
  ])('$name', async ({ text }) => {
    const storage = memoryStorage({ [key]: text });
    const to = await restore(storage);
    expect(to.getQueryCache().getAll()).toEqual([]);
    expect(storage.data[key]).toBeUndefined();
  });

  it('leaves out single entries of a wrong shape and keeps the rest', async () => {
    const good = {
      queryKey: ['home'],
      queryHash: '["home"]',
      state: { data: { sections: [] }, dataUpdatedAt: 5, status: 'success' },
    };
    const storage = memoryStorage({ [key]: stored({ queries: [good, { queryKey: 'home' }, null] }) });
    const to = await restore(storage);
    expect(
      to
        .getQueryCache()
        .getAll()
        .map((q) => q.queryHash),
    ).toEqual(['["home"]']);
  });

  it('gives up on a storage that does not answer', async () => {
    const storage = { ...memoryStorage(), getItem: () => new Promise<string | null>(() => {}) };
    const to = await restore(storage, '1.0.0', 20);
    expect(to.getQueryCache().getAll()).toEqual([]);
  });

  it('removes the copies of other app versions', async () => {
    const storage = memoryStorage({ [queryCacheKey('0.9.0')]: '{}', 'nixo.library.v1': '{}' });
    await restore(storage);
    await new Promise((r) => setImmediate(r));
    expect(Object.keys(storage.data)).toEqual(['nixo.library.v1']);
  });
});

describe('what comes back passes the checks of a fresh answer', () => {
  const key = queryCacheKey('1.0.0');
  const entry = (queryKey: unknown[], data: unknown) => ({
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: { data, dataUpdatedAt: 5, status: 'success' },
  });
  const other = entry(['total', 'pelicula'], 7);
  async function restoreEntries(...queries: unknown[]) {
    const text = JSON.stringify({ buster: '1.0.0', timestamp: Date.now(), clientState: { mutations: [], queries } });
    return restore(memoryStorage({ [key]: text }));
  }
  const page = { items: [monkey], pagination: { page: 1, has_more: false, total: 1 } };
  const comments = { comments: [], replies: [], total: 0, more: false };

  it.each<[string, unknown[], unknown]>([
    ['an item whose title is a number', ['item', 'juego', 'monkey'], { ...monkey, title: 7 }],
    ['an item of no kind', ['item', 'juego', 'monkey'], { ...monkey, kind: 'consola' }],
    ['a home without sections', ['home'], { hero: null }],
    ['catalogue pages without pagination', ['catalog', 'juego', {}], { pages: [{ items: [] }], pageParams: [1] }],
    ['catalogue pages that are not a list', ['catalog', 'juego', {}], { pages: page, pageParams: [1] }],
    ['catalogue pages whose page numbers are text', ['catalog', 'juego', {}], { pages: [page], pageParams: ['1'] }],
    ['a total that is text', ['total', 'juego'], '12'],
    ['facets without groups', ['facets', 'juego'], { sorts: [] }],
    ['search groups that are not a list', ['search', 'monkey'], { groups: [] }],
    ['a rating that is not a record', ['rating', 'juego/monkey'], 'cinco'],
    ['comment pages without comments', ['comments', 'juego/monkey', 'new'], { pages: [{ total: 1 }], pageParams: [0] }],
    ['a resource that is never kept', ['play', 'monkey', null], { edition: 'pc' }],
  ])('drops %s and keeps the rest', async (_name, queryKey, data) => {
    const to = await restoreEntries(entry(queryKey, data), other);
    expect(to.getQueryData(queryKey)).toBeUndefined();
    expect(to.getQueryData(['total', 'pelicula'])).toBe(7);
  });

  it('keeps what a fresh answer would keep, cleaned the same way', async () => {
    const to = await restoreEntries(
      entry(['item', 'juego', 'monkey'], { ...monkey, editions: 'pc', year: 'noventa' }),
      entry(['catalog', 'juego', {}], { pages: [{ ...page, items: [monkey, { id: 3 }] }], pageParams: [1] }),
      entry(['total', 'juego'], 48),
      entry(['rating', 'juego/monkey'], { rating: { avg: 4, count: 2 }, mine: 9 }),
    );
    expect(to.getQueryData(['item', 'juego', 'monkey'])).toMatchObject({ ...monkey, editions: [] });
    expect(to.getQueryData(['item', 'juego', 'monkey'])).not.toHaveProperty('year');
    expect(to.getQueryData(['catalog', 'juego', {}])).toEqual({ pages: [page], pageParams: [1] });
    expect(to.getQueryData(['total', 'juego'])).toBe(48);
    expect(to.getQueryData(['rating', 'juego/monkey'])).toEqual({ rating: { avg: 4, count: 2 }, mine: null });
  });

  it('keeps the count of comments the site sent, so the next page starts after them', async () => {
    const sent = {
      ...comments,
      comments: [{ id: 1, author: 'Ana', body: 'hola', created: 1 }, { id: 'x' }],
      more: true,
      received: 20,
    };
    const to = await restoreEntries(entry(['comments', 'juego/monkey', 'new'], { pages: [sent], pageParams: [0] }));
    const data = to.getQueryData<{ pages: { received: number; comments: unknown[] }[] }>([
      'comments',
      'juego/monkey',
      'new',
    ]);
    expect(data?.pages[0].received).toBe(20);
    expect(data?.pages[0].comments).toHaveLength(1);
  });
});
