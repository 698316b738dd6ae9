import {
  QueryClientProvider,
  hashKey,
  onlineManager,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/api/client';
import { API_BASE } from '@/api/settings';
import { invalidResponse } from '@/api/shapes';
import type { Comment, CommentsPage } from '@/api/types';
import { useMyRatings } from '@/store/ratings';

import {
  createQueryClient,
  keys,
  nextCatalogPage,
  retryDelay,
  shouldRetry,
  useCatalog,
  useCommentActions,
  useComments,
  useHome,
  useItem,
  useItemDetails,
  useKindTotals,
  useRate,
  useRating,
  useSearch,
} from '.';

jest.mock('@/api/device', () => ({ getDeviceId: jest.fn(async () => 'dev-123456789012') }));

// ---- a scripted site ----

type Reply = { status?: number; body?: unknown; headers?: Record<string, string> } | 'network';
type Call = { path: string; params: URLSearchParams; method: string; body: unknown; signal?: AbortSignal };

let calls: Call[];
let route: (call: Call) => Reply | Promise<Reply>;
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  calls = [];
  route = () => ({ status: 500 });
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init = {}) => {
    const url = new URL(String(input));
    const call: Call = {
      path: url.pathname.slice(new URL(API_BASE).pathname.length),
      params: url.searchParams,
      method: init.method ?? 'GET',
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      signal: init.signal ?? undefined,
    };
    calls.push(call);
    const aborted = new Promise<never>((_, reject) => {
      call.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    });
    const reply = await Promise.race([Promise.resolve(route(call)), aborted]);
    if (reply === 'network') throw new TypeError('Network request failed');
    const { status = 200, body, headers } = reply;
    return new Response(body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers,
    });
  });
});

const clients: QueryClient[] = [];

afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  client: QueryClient = createQueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }),
) {
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

const card = (slug: string) => ({ id: `juego/${slug}`, kind: 'juego', slug, title: slug.toUpperCase() });
const catalogPage = (page: number, has_more: boolean) => ({
  items: [card(`g${page}`)],
  pagination: { page, has_more, total: 48 },
});

const comment = (id: number, extra: Partial<Comment> = {}): Comment => ({
  id,
  author: 'Ana',
  staff: false,
  body: 'hola',
  created: 1_700_000_000,
  useful: 0,
  voted: false,
  ...extra,
});

const commentsPage = (first: number, n: number, more: boolean, replies: Comment[] = []): CommentsPage => ({
  comments: Array.from({ length: n }, (_, i) => comment(first + i)),
  replies,
  total: 100,
  more,
});

// ---- keys ----

describe('keys', () => {
  it.each([
    [
      'filter order does not matter',
      keys.catalog('juego', { genre: 'rol', online: '1' }),
      keys.catalog('juego', { online: '1', genre: 'rol' }),
    ],
    [
      'a cleared filter is absent',
      keys.catalog('juego', { genre: 'rol', decade: '' }),
      keys.catalog('juego', { genre: 'rol' }),
    ],
    ['a null filter is absent', keys.catalog('juego', { sort: null }), keys.catalog('juego')],
    ['search text is trimmed', keys.search('  zelda '), keys.search('zelda')],
  ])('%s', (_n, a, b) => {
    expect(hashKey(a)).toBe(hashKey(b));
  });

  it('tells different filters apart', () => {
    expect(hashKey(keys.catalog('juego', { genre: 'rol' }))).not.toBe(
      hashKey(keys.catalog('juego', { genre: 'accion' })),
    );
  });
});

// ---- read policy ----

describe('retry policy', () => {
  const api = (status: number, retryAfter?: number) =>
    new ApiError({ status, code: `http_${status}`, message: '', retryAfter });
  it.each([
    ['400', api(400), 0, false],
    ['401', api(401), 0, false],
    ['403', api(403), 0, false],
    ['404', api(404), 0, false],
    ['409', api(409), 0, false],
    ['410', api(410), 0, false],
    ['network, first failure', api(0), 0, true],
    ['503, after one retry', api(503), 1, true],
    ['503, after two retries', api(503), 2, false],
    ['429', api(429), 0, true],
    ['429 asking to wait 30 s, the longest the cache waits', api(429, 30), 0, true],
    ['503 asking to wait an hour', api(503, 3600), 0, false],
    ['422 (another status)', api(422), 0, true],
    ['a plain error', new Error('x'), 1, true],
    ['an abort', new DOMException('Aborted', 'AbortError'), 0, false],
    ['an answer that is not what the screens draw', invalidResponse({}), 0, false],
    ['a time-out', new ApiError({ status: 0, code: 'timeout', message: '', kind: 'timeout' }), 0, true],
  ])('%s', (_n, error, failures, expected) => {
    expect(shouldRetry(failures, error)).toBe(expected);
  });

  it.each([
    ['first retry', 0, api(503), 800],
    ['second retry', 1, api(503), 1600],
    ['capped', 5, api(503), 8000],
    ['Retry-After 5', 0, api(429, 5), 5000],
    ['Retry-After at the cap', 0, api(429, 30), 30_000],
    // 2,147,484 s overflows a timer, which then fires at once
    ['a huge Retry-After held to 30 s', 0, api(429, 2_147_484), 30_000],
  ])('waits: %s', (_n, retries, error, ms) => {
    expect(retryDelay(retries, error)).toBe(ms);
  });

  async function attemptsFor(reply: Reply, steps: number[]) {
    jest.useFakeTimers();
    route = () => reply;
    const { wrapper } = setup(createQueryClient());
    const { result } = await renderHook(() => useItem('juego', 'doom'), { wrapper });
    const seen: number[] = [calls.length];
    for (const ms of steps) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms - 1);
      });
      seen.push(calls.length);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      seen.push(calls.length);
    }
    return { seen, result };
  }

  it('shows a 404 after one attempt', async () => {
    const { seen, result } = await attemptsFor({ status: 404 }, [800]);
    expect(seen).toEqual([1, 1, 1]);
    expect(result.current.error).toMatchObject({ status: 404 });
  });

  it('tries a 503 three times, waiting 800 ms and then 1600 ms', async () => {
    const { seen, result } = await attemptsFor({ status: 503, body: '<html>' }, [800, 1600, 3200]);
    expect(seen).toEqual([1, 1, 2, 2, 3, 3, 3]);
    expect(result.current.isError).toBe(true);
  });

  it('still tries while the device reports no network, and shows the network failure', async () => {
    onlineManager.setOnline(false);
    try {
      const { seen, result } = await attemptsFor('network', [800, 1600]);
      expect(seen).toEqual([1, 1, 2, 2, 3]);
      await waitFor(() => expect(result.current.error).toMatchObject({ status: 0, code: 'network' }));
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('waits Retry-After seconds after a 429', async () => {
    const { seen } = await attemptsFor({ status: 429, headers: { 'Retry-After': '5' } }, [5000]);
    expect(seen).toEqual([1, 1, 2]);
  });

  it('shows a failure that asks to wait past 30 s at once, for the user to try again', async () => {
    const { seen, result } = await attemptsFor({ status: 503, headers: { 'Retry-After': '3600' } }, [30_000]);
    expect(seen).toEqual([1, 1, 1]);
    expect(result.current.error).toMatchObject({ status: 503, retryAfter: 3600 });
  });

  it('does not ask again for an answer it cannot use', async () => {
    const { seen, result } = await attemptsFor({ body: { item: { id: 'juego/doom' } } }, [800]);
    expect(seen).toEqual([1, 1, 1]);
    expect(result.current.error).toMatchObject({ code: 'invalid_response' });
  });
});

// ---- reads ----

describe('useSearch', () => {
  it('waits for two characters', async () => {
    route = () => ({ body: { groups: [] } });
    const { wrapper } = setup();
    const { rerender } = await renderHook(({ text }: { text: string }) => useSearch(text), {
      wrapper,
      initialProps: { text: ' a ' },
    });
    expect(calls).toHaveLength(0);
    await rerender({ text: 'ab' });
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].params.get('q')).toBe('ab');
  });

  it('keeps the previous groups while the new text loads', async () => {
    const later = deferred<Reply>();
    route = (c) =>
      c.params.get('q') === 'ab'
        ? { body: { groups: [{ kind: 'juego', total: 1, items: [card('ab')] }] } }
        : later.promise;
    const { wrapper } = setup();
    const { result, rerender } = await renderHook(({ text }: { text: string }) => useSearch(text), {
      wrapper,
      initialProps: { text: 'ab' },
    });
    await waitFor(() => expect(result.current.data?.[0].items[0].slug).toBe('ab'));

    await rerender({ text: 'abc' });
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(result.current.data?.[0].items[0].slug).toBe('ab');
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.isLoading).toBe(false);

    await act(async () => later.resolve({ body: { groups: [{ kind: 'juego', total: 1, items: [card('abc')] }] } }));
    await waitFor(() => expect(result.current.data?.[0].items[0].slug).toBe('abc'));
    expect(result.current.isPlaceholderData).toBe(false);
  });

  it('aborts the superseded request', async () => {
    const never = deferred<Reply>();
    route = (c) => (c.params.get('q') === 'ab' ? never.promise : { body: { groups: [] } });
    const { wrapper } = setup();
    const { result, rerender } = await renderHook(({ text }: { text: string }) => useSearch(text), {
      wrapper,
      initialProps: { text: 'ab' },
    });
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(result.current.isLoading).toBe(true);
    await rerender({ text: 'abc' });
    await waitFor(() => expect(calls[0].signal?.aborted).toBe(true));
    await waitFor(() => expect(result.current.data).toEqual([]));
    expect(result.current.error).toBeNull();
  });
});

describe('useCatalog', () => {
  it('offers no next page when the first says has_more false', async () => {
    route = () => ({ body: catalogPage(1, false) });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useCatalog('juego', { genre: 'rol' }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
  });

  it('asks for page + 1 with the limit and a signal', async () => {
    route = (c) => ({ body: catalogPage(Number(c.params.get('page')), true) });
    const { wrapper } = setup();
    const filters = { genre: 'rol', online: '' };
    const { result } = await renderHook(() => useCatalog('juego', filters), { wrapper });
    // Reading data up front subscribes the hook to it, as a screen drawing the pages does.
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    expect(result.current.hasNextPage).toBe(true);
    await act(async () => {
      await result.current.fetchNextPage();
    });
    expect(calls.map((c) => c.params.toString())).toEqual([
      'lang=es&genre=rol&page=1&limit=24',
      'lang=es&genre=rol&page=2&limit=24',
    ]);
    expect(calls[1].signal).toBeDefined();
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
  });

  it('shows an item that moved between two page reads once, where it was first seen', async () => {
    // someone votes while the user scrolls "Mejor valorados": g2 climbs onto page 1 as well
    const pages: Record<string, unknown> = {
      '1': { items: [card('g1'), card('g2')], pagination: { page: 1, has_more: true, total: 4 } },
      '2': { items: [card('g2'), card('g3')], pagination: { page: 2, has_more: false, total: 4 } },
    };
    route = (c) => ({ body: pages[c.params.get('page') ?? ''] });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useCatalog('juego', { sort: 'rating' }), { wrapper });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    const ids = result.current.data?.pages.flatMap((p) => p.items.map((c) => c.id));
    expect(ids).toEqual(['juego/g1', 'juego/g2', 'juego/g3']);
  });

  it.each<[string, { page: unknown; has_more: boolean }, number, number | undefined]>([
    // name, the last page's pagination, the page number it was asked for, the next page
    ['the page after the one read', { page: 2, has_more: true }, 2, 3],
    ['none when the site says no more', { page: 2, has_more: false }, 2, undefined],
    ['none when the answer names an earlier page', { page: 1, has_more: true }, 2, undefined],
    ['the one after the named page when it jumps ahead', { page: 4, has_more: true }, 2, 5],
    ['none past the numbers a request can carry', { page: Number.MAX_SAFE_INTEGER, has_more: true }, 2, undefined],
  ])('next page: %s', (_name, pagination, asked, next) => {
    expect(nextCatalogPage({ items: [], pagination: { total: 9, ...pagination } as never }, asked)).toBe(next);
  });

  it('stops paging when every answer names page 1', async () => {
    route = () => ({ body: catalogPage(1, true) });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useCatalog('juego'), { wrapper });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    expect(result.current.hasNextPage).toBe(true);
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    expect(calls.map((c) => c.params.get('page'))).toEqual(['1', '2']);
  });

  it('fails the read when the answer is not a catalogue page', async () => {
    route = () => ({ body: { items: 'nada' } });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useCatalog('juego'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ code: 'invalid_response' });
  });
});

describe('other reads', () => {
  it('useKindTotals keeps only the kinds whose non-zero total arrived', async () => {
    const totals: Record<string, Reply> = {
      juego: { body: catalogPage(1, true) },
      pelicula: { body: { items: [], pagination: { page: 1, has_more: false, total: 0 } } },
      software: { status: 404 },
      podcast: { body: { items: [], pagination: { page: 1, has_more: true, total: 7 } } },
      video: 'network',
      articulo: { body: '<html>' },
    };
    route = (c) => totals[c.path.split('/')[2]];
    const { wrapper } = setup();
    const { result } = await renderHook(() => useKindTotals(), { wrapper });
    await waitFor(() => expect(result.current).toEqual({ juego: 48, podcast: 7 }));
    expect(calls.every((c) => c.params.toString() === 'lang=es&page=1&limit=1')).toBe(true);
  });

  it('useItem does not run without a slug', async () => {
    const { wrapper } = setup();
    const { result } = await renderHook(() => useItem('juego', ''), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(calls).toHaveLength(0);
  });

  it('useItemDetails reads each id under the item key, skipping ids it cannot name', async () => {
    route = (c) => ({ body: { item: { ...card(c.path.split('/')[3]), url: 'https://x/' } } });
    const { wrapper, client } = setup();
    const { result } = await renderHook(() => useItemDetails(['juego/doom', '../search', 'juego', 'otro/x']), {
      wrapper,
    });
    await waitFor(() => expect(result.current[0].isSuccess).toBe(true));
    expect(calls.map((c) => c.path)).toEqual(['/items/juego/doom']);
    expect(client.getQueryData(keys.item('juego', 'doom'))).toMatchObject({ title: 'DOOM' });
    expect(result.current.slice(1).every((r) => r.fetchStatus === 'idle')).toBe(true);
  });

  it('useHome fails with an ApiError on a malformed answer', async () => {
    route = () => ({ body: { sections: null } });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useHome(), { wrapper });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ApiError));
  });
});

describe('useComments', () => {
  it('asks for the third page at offset 35 after 20 and 15 top-level comments', async () => {
    route = (c) => {
      const offset = Number(c.params.get('offset'));
      return {
        body: offset === 0 ? commentsPage(1, 20, true, [comment(500, { parent: 1 })]) : commentsPage(100, 15, true),
      };
    };
    const { wrapper } = setup();
    const { result } = await renderHook(() => useComments('juego/doom', 'old'), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await act(async () => {
      await result.current.fetchNextPage();
    });
    expect(calls.map((c) => c.params.get('offset'))).toEqual(['0', '20', '35']);
    expect(calls[0].params.toString()).toBe('lang=es&item=juego%2Fdoom&offset=0&sort=old&device=dev-123456789012');
  });

  it('counts a dropped malformed comment in the next offset, and shows a moved comment once', async () => {
    route = (c) => {
      const offset = Number(c.params.get('offset'));
      // page 1 holds one comment it cannot draw; a new comment then pushes 3 down onto page 2
      if (offset === 0)
        return {
          body: { ...commentsPage(1, 3, true), comments: [comment(1), { id: 'roto' }, comment(2), comment(3)] },
        };
      return { body: commentsPage(3, 2, false) };
    };
    const { wrapper } = setup();
    const { result } = await renderHook(() => useComments('juego/doom'), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    expect(calls.map((c) => c.params.get('offset'))).toEqual(['0', '4']);
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.data?.pages.flatMap((p) => p.comments.map((c) => c.id))).toEqual([1, 2, 3, 4]);
  });

  it('stops paging when a page says more but brings no comment', async () => {
    route = (c) => ({
      body: Number(c.params.get('offset')) === 0 ? commentsPage(1, 3, true) : commentsPage(4, 0, true),
    });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useComments('juego/doom'), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(calls.map((c) => c.params.get('offset'))).toEqual(['0', '3']);
  });

  it('has no next page when the last says more false', async () => {
    route = () => ({ body: commentsPage(1, 3, false) });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useComments('juego/doom'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
  });
});

// ---- rating and vote ----

describe('useRating', () => {
  beforeEach(() => useMyRatings.getState().setMine('juego/doom', 4));
  afterEach(() => useMyRatings.getState().setMine('juego/doom', undefined));

  it('starts from the summary and the own vote, then fetches at once', async () => {
    const answer = deferred<Reply>();
    route = () => answer.promise;
    const { wrapper } = setup();
    const { result } = await renderHook(() => useRating('juego/doom', { avg: 4.2, count: 10 }), { wrapper });
    expect(result.current.data).toEqual({ rating: { avg: 4.2, count: 10 }, mine: 4 });
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].params.get('device')).toBe('dev-123456789012');
    await act(async () => answer.resolve({ body: { rating: { avg: 4.3, count: 11 }, mine: 5 } }));
    await waitFor(() => expect(result.current.data?.mine).toBe(5));
  });
});

describe('useRate', () => {
  const ID = 'pelicula/alien';
  afterEach(() => useMyRatings.getState().setMine(ID, undefined));

  it.each([
    ['to the previous vote', 3, 3],
    ['to no vote', undefined, undefined],
  ])('on failure puts the store back %s', async (_n, before, after) => {
    useMyRatings.getState().setMine(ID, before);
    let duringRequest: number | undefined;
    route = () => {
      duringRequest = useMyRatings.getState().mine[ID];
      return { status: 503 };
    };
    const { wrapper, client } = setup();
    client.setQueryData(keys.rating(ID), { rating: { avg: 3, count: 2 }, mine: before ?? null });
    const { result } = await renderHook(() => useRate(ID), { wrapper });
    await act(async () => {
      await result.current.mutateAsync(5).catch(() => undefined);
    });
    expect(duringRequest).toBe(5);
    expect(calls).toHaveLength(1);
    expect(useMyRatings.getState().mine[ID]).toBe(after);
    expect(ID in useMyRatings.getState().mine).toBe(after !== undefined);
    expect(client.getQueryData(keys.rating(ID))).toEqual({ rating: { avg: 3, count: 2 }, mine: before ?? null });
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ApiError));
  });

  it('a read under way when the vote goes out does not overwrite its answer', async () => {
    const before = deferred<Reply>();
    route = (c) => (c.method === 'GET' ? before.promise : { body: { rating: { avg: 4, count: 11 }, mine: 5 } });
    const { wrapper, client } = setup();
    const { result } = await renderHook(() => ({ read: useRating(ID, { avg: 3.9, count: 10 }), rate: useRate(ID) }), {
      wrapper,
    });
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => {
      await result.current.rate.mutateAsync(5);
    });
    await act(async () => before.resolve({ body: { rating: { avg: 3.9, count: 10 }, mine: null } }));
    expect(client.getQueryData(keys.rating(ID))).toEqual({ rating: { avg: 4, count: 11 }, mine: 5 });
    expect(result.current.read.data?.mine).toBe(5);
  });

  // Two overlapping votes: 3 stars, then 5 while the first is still on its way, over a stored vote
  // of 2. Whatever the answers and their order, the own vote ends as what the site holds, and the
  // card reads the rating again when the last answer to arrive is a failure.
  const seed = { rating: { avg: 2, count: 1 }, mine: 2 };
  const okThree = { rating: { avg: 2.5, count: 2 }, mine: 3 };
  const okFive = { rating: { avg: 3.5, count: 2 }, mine: 5 };
  type Outcome = 'ok' | 'fail';
  it.each<[string, Outcome, Outcome, 'older' | 'newer', number, number, typeof seed, number]>([
    // name, 3's outcome, 5's outcome, answered first, own vote between, own vote at the end, site, reads
    ['both fail, older answered first', 'fail', 'fail', 'older', 5, 2, seed, 1],
    ['both fail, newer answered first', 'fail', 'fail', 'newer', 3, 2, seed, 1],
    ['older succeeds, then newer fails', 'ok', 'fail', 'older', 5, 3, okThree, 1],
    ['newer fails, then older succeeds', 'ok', 'fail', 'newer', 3, 3, okThree, 0],
    ['older fails, then newer succeeds', 'fail', 'ok', 'older', 5, 5, okFive, 0],
    ['newer succeeds, then older fails', 'fail', 'ok', 'newer', 5, 5, okFive, 1],
    ['both succeed in order', 'ok', 'ok', 'older', 5, 5, okFive, 0],
    ['both succeed, newer answered first', 'ok', 'ok', 'newer', 5, 5, okFive, 0],
  ])('two votes in flight: %s', async (_name, three, five, firstAnswered, between, end, site, reads) => {
    useMyRatings.getState().setMine(ID, 2);
    const answers = { 3: deferred<Reply>(), 5: deferred<Reply>() };
    route = (c) => (c.method === 'GET' ? { body: site } : answers[(c.body as { stars: 3 | 5 }).stars].promise);
    const { wrapper, client } = setup();
    client.setQueryData(keys.rating(ID), seed);
    const { result } = await renderHook(() => ({ read: useRating(ID), a: useRate(ID), b: useRate(ID) }), {
      wrapper,
    });
    let sent!: Promise<unknown>[];
    await act(async () => {
      sent = [
        result.current.a.mutateAsync(3).catch(() => undefined),
        result.current.b.mutateAsync(5).catch(() => undefined),
      ];
    });
    await waitFor(() => expect(calls).toHaveLength(2));
    const reply = (o: Outcome, body: unknown): Reply => (o === 'ok' ? { body } : { status: 503 });
    const order = firstAnswered === 'older' ? ([3, 5] as const) : ([5, 3] as const);
    const settle = async (stars: 3 | 5) => {
      await act(async () => answers[stars].resolve(reply(stars === 3 ? three : five, stars === 3 ? okThree : okFive)));
      await act(async () => sent[stars === 3 ? 0 : 1]);
    };
    await settle(order[0]);
    expect(useMyRatings.getState().mine[ID]).toBe(between);
    await settle(order[1]);
    expect(useMyRatings.getState().mine[ID]).toBe(end);
    await waitFor(() => expect(result.current.read.isFetching).toBe(false));
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(reads);
    expect(result.current.read.data).toEqual(site);
  });

  it('keeps the votes of another item apart', async () => {
    const other = 'pelicula/brazil';
    route = (c) =>
      (c.body as { item: string }).item === ID ? { status: 503 } : { body: { rating: { avg: 4, count: 1 }, mine: 4 } };
    const { wrapper } = setup();
    const { result } = await renderHook(() => ({ a: useRate(ID), b: useRate(other) }), { wrapper });
    await act(async () => {
      await Promise.all([result.current.a.mutateAsync(3).catch(() => undefined), result.current.b.mutateAsync(4)]);
    });
    expect(useMyRatings.getState().mine[ID]).toBeUndefined();
    expect(useMyRatings.getState().mine[other]).toBe(4);
    useMyRatings.getState().setMine(other, undefined);
  });

  it('on success stores the answer as the rating entry', async () => {
    route = () => ({ body: { rating: { avg: 4.5, count: 3 }, mine: 5 } });
    const { wrapper, client } = setup();
    const { result } = await renderHook(() => useRate(ID), { wrapper });
    await act(async () => {
      await result.current.mutateAsync(5);
    });
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/ratings',
      body: { item: ID, stars: 5, device: 'dev-123456789012' },
    });
    expect(client.getQueryData(keys.rating(ID))).toEqual({ rating: { avg: 4.5, count: 3 }, mine: 5 });
    expect(useMyRatings.getState().mine[ID]).toBe(5);
  });
});

// ---- comment writes ----

describe('useCommentActions', () => {
  const ID = 'juego/doom';
  const reply = comment(9, { parent: 1, useful: 2, voted: false });
  const seed = (client: QueryClient) => {
    const data: InfiniteData<CommentsPage, number> = { pages: [commentsPage(1, 2, false, [reply])], pageParams: [0] };
    client.setQueryData(keys.comments(ID, 'new'), data);
    client.setQueryData(keys.comments(ID, 'old'), data);
    client.setQueryData(keys.comments('juego/otro', 'new'), data);
  };
  const replyIn = (client: QueryClient, key: readonly unknown[]) =>
    client.getQueryData<InfiniteData<CommentsPage, number>>(key)?.pages[0].replies[0];

  it('patches a marked reply in the pages of both orders, after the answer', async () => {
    route = () => ({ body: { useful: 3, voted: true } });
    const { wrapper, client } = setup();
    seed(client);
    const { result } = await renderHook(() => useCommentActions(ID), { wrapper });
    await act(async () => {
      await result.current.useful.mutateAsync(reply);
    });
    expect(calls[0]).toMatchObject({
      path: '/comments/useful',
      body: { id: 9, active: true, device: 'dev-123456789012' },
    });
    for (const sort of ['new', 'old'] as const) {
      expect(replyIn(client, keys.comments(ID, sort))).toEqual({ ...reply, useful: 3, voted: true });
    }
    expect(replyIn(client, keys.comments('juego/otro', 'new'))).toEqual(reply);
    const top = client.getQueryData<InfiniteData<CommentsPage, number>>(keys.comments(ID, 'new'))?.pages[0].comments;
    expect(top?.every((c) => c.useful === 0)).toBe(true);
  });

  it('changes nothing when the mark fails', async () => {
    route = () => ({ status: 500 });
    const { wrapper, client } = setup();
    seed(client);
    const { result } = await renderHook(() => useCommentActions(ID), { wrapper });
    await act(async () => {
      await result.current.useful.mutateAsync({ ...reply, voted: true }).catch(() => undefined);
    });
    expect(calls[0].body).toMatchObject({ active: false });
    expect(replyIn(client, keys.comments(ID, 'old'))).toEqual(reply);
    await waitFor(() => expect(result.current.useful.isError).toBe(true));
  });

  it('makes the shown comments pages fetch again after a post', async () => {
    route = (c) => (c.method === 'POST' ? { body: { pending: true } } : { body: commentsPage(1, 1, false) });
    const { wrapper, client } = setup();
    const { result } = await renderHook(() => ({ pages: useComments(ID), actions: useCommentActions(ID) }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.pages.isSuccess).toBe(true));
    client.setQueryData(keys.comments(ID, 'old'), { pages: [], pageParams: [] });
    await act(async () => {
      await result.current.actions.post.mutateAsync({
        item: ID,
        author: 'Ana',
        email: 'ana@example.com',
        body: 'hola',
        subscribe: false,
        turnstile: 'tok',
      });
    });
    await waitFor(() => expect(calls.filter((c) => c.path === '/comments' && c.method === 'GET')).toHaveLength(2));
    expect(client.getQueryState(keys.comments(ID, 'old'))?.isInvalidated).toBe(true);
  });
});
