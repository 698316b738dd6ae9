// The query cache kept on the device, so screens seen before can be read without a connection.
//
// - only reads with a result are kept, of the resources below; writes never are (a vote or a
//   comment is sent once, never queued for later);
// - the newest results are kept first, up to a size bound the storage can always hold;
// - what comes back counts as stale: it is shown at once and fetched again on first use;
// - the storage key carries the app version, so an update starts with an empty cache, and the
//   copies of other versions are removed;
// - a stored copy that cannot be read is dropped, and a storage that does not answer in time is
//   given up on: start-up never waits on it;
// - every result that comes back passes the checks of a fresh answer (the storage is outside
//   input like the site); one that fails them is dropped and read from the site again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hashKey, type DehydratedState, type Query } from '@tanstack/react-query';
import {
  removeOldestQuery,
  type PersistQueryClientOptions,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { isRecord } from '@/api/client';
import {
  checkCatalogPage,
  checkCommentsPage,
  checkFacets,
  checkHome,
  checkItem,
  checkRating,
  checkSearchGroups,
  invalidResponse,
} from '@/api/shapes';

export const QUERY_CACHE_PREFIX = 'nixo.queries.';
export const QUERY_CACHE_MAX_AGE = 7 * 24 * 60 * 60 * 1000;
/** Characters of the stored copy; Android's storage reads one value of up to 2 MB at once. */
export const QUERY_CACHE_MAX_CHARS = 900_000;
/** How long start-up waits for the stored copy before going on without it. */
export const RESTORE_TIMEOUT_MS = 1500;

type Check = (data: unknown) => unknown;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The pages of a paged read, each checked like a fresh page, with their page numbers or offsets. */
function checkPages(checkPage: Check): Check {
  return (data) => {
    if (
      !isRecord(data) ||
      !Array.isArray(data.pages) ||
      !Array.isArray(data.pageParams) ||
      data.pages.length !== data.pageParams.length ||
      !data.pageParams.every(isCount)
    ) {
      throw invalidResponse(data);
    }
    return { pages: data.pages.map(checkPage), pageParams: data.pageParams };
  };
}

/** A kept comments page keeps how many comments the site sent, which the next offset counts. */
const checkKeptCommentsPage: Check = (page) => {
  const checked = checkCommentsPage(page);
  const kept = isRecord(page) ? page.received : undefined;
  return isCount(kept) && kept >= (checked.received ?? 0) ? { ...checked, received: kept } : checked;
};

/** The resources that are kept, each with the check its fresh answers pass. */
const KEPT = new Map<string, Check>([
  ['home', checkHome],
  ['catalog', checkPages(checkCatalogPage)],
  [
    'total',
    (v) => {
      if (!isCount(v)) throw invalidResponse(v);
      return v;
    },
  ],
  ['facets', checkFacets],
  ['search', checkSearchGroups],
  ['item', checkItem],
  ['rating', checkRating],
  ['comments', checkPages(checkKeptCommentsPage)],
]);

export const APP_VERSION = Constants.expoConfig?.version ?? 'dev';

export const queryCacheKey = (version: string = APP_VERSION) => `${QUERY_CACHE_PREFIX}${version}`;

export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys?(): Promise<readonly string[]>;
}

type PersistedQuery = DehydratedState['queries'][number];

export function shouldKeepQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return query.state.data !== undefined && KEPT.has(String(query.queryKey[0]));
}

/** A kept query as it should come back: a result, stale, with no failure and no fetch under way. */
function settled(query: PersistedQuery): PersistedQuery {
  const { promise: _promise, ...rest } = query;
  return {
    ...rest,
    state: {
      ...query.state,
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      isInvalidated: true,
    },
  };
}

/** The stored text: the newest results first, as many as fit in `maxChars`. */
export function serializeClient(client: PersistedClient, maxChars: number = QUERY_CACHE_MAX_CHARS): string {
  const head = `{"buster":${JSON.stringify(client.buster)},"timestamp":${client.timestamp},"clientState":{"mutations":[],"queries":[`;
  const tail = ']}}';
  let length = head.length + tail.length;
  const kept: string[] = [];
  const newest = [...client.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const query of newest) {
    if (query.state.data === undefined) continue;
    const text = JSON.stringify(settled(query));
    if (length + text.length + 1 > maxChars) continue;
    kept.push(text);
    length += text.length + 1;
  }
  return head + kept.join(',') + tail;
}

/** A kept query with its result checked, or nothing when the result fails its resource's check. */
function checked(query: PersistedQuery): PersistedQuery | undefined {
  const check = KEPT.get(String(query.queryKey[0]));
  if (!check) return undefined;
  try {
    // The hash from the key itself, so that no result can come back under another key's name.
    return { ...query, queryHash: hashKey(query.queryKey), state: { ...query.state, data: check(query.state.data) } };
  } catch {
    return undefined;
  }
}

/**
 * The stored copy, or an error when it is not one; queries of a wrong shape, and results that
 * fail the checks of a fresh answer, are left out.
 */
export function deserializeClient(text: string): PersistedClient {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || typeof value.timestamp !== 'number' || typeof value.buster !== 'string') {
    throw new Error('not a cached client');
  }
  const state = value.clientState;
  if (!isRecord(state) || !Array.isArray(state.queries)) throw new Error('not a cached client');
  const queries = state.queries
    .filter(
      (q): q is PersistedQuery =>
        isRecord(q) &&
        Array.isArray(q.queryKey) &&
        typeof q.queryHash === 'string' &&
        isRecord(q.state) &&
        q.state.data !== undefined &&
        typeof q.state.dataUpdatedAt === 'number',
    )
    .flatMap((q) => {
      const kept = checked(q);
      return kept ? [settled(kept)] : [];
    });
  return { timestamp: value.timestamp, buster: value.buster, clientState: { mutations: [], queries } };
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export type QueryPersisterOptions = {
  storage?: CacheStorage;
  version?: string;
  maxChars?: number;
  restoreTimeoutMs?: number;
  throttleTime?: number;
};

export function createQueryPersister(options: QueryPersisterOptions = {}): Persister {
  const storage = options.storage ?? AsyncStorage;
  const key = queryCacheKey(options.version);
  const base = createAsyncStoragePersister({
    storage,
    key,
    throttleTime: options.throttleTime,
    serialize: (client) => serializeClient(client, options.maxChars),
    deserialize: deserializeClient,
    // A full storage: try again with less.
    retry: removeOldestQuery,
  });
  const drop = async () => {
    try {
      await storage.removeItem(key);
    } catch {
      // nothing more to do: the next save replaces it
    }
  };
  const dropOtherVersions = async () => {
    try {
      const names = (await storage.getAllKeys?.()) ?? [];
      await Promise.all(
        names.filter((n) => n.startsWith(QUERY_CACHE_PREFIX) && n !== key).map((n) => storage.removeItem(n)),
      );
    } catch {
      // left for the next start
    }
  };
  return {
    persistClient: (client) => base.persistClient(client),
    restoreClient: async () => {
      void dropOtherVersions();
      try {
        return await within(Promise.resolve(base.restoreClient()), options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS);
      } catch {
        await drop();
        return undefined;
      }
    },
    removeClient: drop,
  };
}

export function persistOptions(
  persister: Persister,
  version: string = APP_VERSION,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister,
    maxAge: QUERY_CACHE_MAX_AGE,
    buster: version,
    dehydrateOptions: {
      // Also a result whose last refetch failed: it is what an offline start needs most.
      shouldDehydrateQuery: shouldKeepQuery,
      shouldDehydrateMutation: () => false,
    },
  };
}
