import { waitFor } from '@testing-library/react-native';

import { memoryStorage } from '@/test/memoryStorage';

import { whenHydrated } from './persist';
import { SHELF_VIEW_KEY, createShelfViewStore, readShelfView, type ShelfOrder } from './shelfView';

const envelope = (state: unknown) => JSON.stringify({ state, version: 1 });
const backups = (data: Record<string, string>) =>
  Object.keys(data).filter((k) => k.startsWith(`${SHELF_VIEW_KEY}.backup-`));

describe('readShelfView', () => {
  it.each([
    ['a known order', { order: 'title' }, { state: { order: 'title' }, clean: true }],
    ['no order yet', {}, { state: { order: 'recent' }, clean: true }],
    ['an order of a newer build', { order: 'duration' }, { state: { order: 'recent' }, clean: false }],
    ['an order of another type', { order: 2 }, { state: { order: 'recent' }, clean: false }],
    ['a label instead of an id', { order: 'Título' }, { state: { order: 'recent' }, clean: false }],
    ['not a record', 'title', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(readShelfView(value)).toEqual(expected);
  });
});

describe('the kept order', () => {
  it('comes back after a restart', async () => {
    const storage = memoryStorage();
    const first = createShelfViewStore(storage);
    await whenHydrated(first);
    expect(first.getState().order).toBe('recent');
    expect(first.getState().setOrder('year')).toBe(true);
    await waitFor(() => expect(storage.data[SHELF_VIEW_KEY]).toContain('year'));

    const again = createShelfViewStore(storage);
    await whenHydrated(again);
    expect(again.getState().order).toBe('year');
  });

  it('refuses what is no order and keeps the one it had', async () => {
    const store = createShelfViewStore(memoryStorage());
    await whenHydrated(store);
    store.getState().setOrder('title');
    expect(store.getState().setOrder('random' as ShelfOrder)).toBe(false);
    expect(store.getState().order).toBe('title');
  });

  it('an unknown stored order shows the default, and the stored value is backed up before it is replaced', async () => {
    const raw = envelope({ order: 'duration', columns: 3 });
    const storage = memoryStorage({ [SHELF_VIEW_KEY]: raw });
    const store = createShelfViewStore(storage);
    await whenHydrated(store);
    expect(store.getState().order).toBe('recent');
    store.getState().setOrder('vote');
    await waitFor(() => expect(JSON.parse(storage.data[SHELF_VIEW_KEY]!).state.order).toBe('vote'));
    // A field this build does not know is written back as it was.
    expect(JSON.parse(storage.data[SHELF_VIEW_KEY]!).state.columns).toBe(3);
    expect(backups(storage.data).map((k) => storage.data[k])).toEqual([raw]);
  });

  it('a known stored order makes no backup', async () => {
    const storage = memoryStorage({ [SHELF_VIEW_KEY]: envelope({ order: 'title' }) });
    const store = createShelfViewStore(storage);
    await whenHydrated(store);
    expect(store.getState().order).toBe('title');
    expect(backups(storage.data)).toEqual([]);
  });
});
