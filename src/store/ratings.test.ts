import { whenHydrated, type KeyValueStorage } from './persist';
import { createProfileStore } from './profile';
import { createRatingsStore } from './ratings';

const memory = (): KeyValueStorage => {
  const data: Record<string, string> = {};
  return {
    getItem: async (k) => data[k] ?? null,
    setItem: async (k, v) => {
      data[k] = v;
    },
    removeItem: async (k) => {
      delete data[k];
    },
  };
};

describe('setMine', () => {
  it('sets, replaces and removes a vote', async () => {
    const store = createRatingsStore(memory());
    await whenHydrated(store);
    store.getState().setMine('juego/a', 3);
    store.getState().setMine('juego/a', 5);
    store.getState().setMine('pelicula/b', 1);
    expect(store.getState().mine).toEqual({ 'juego/a': 5, 'pelicula/b': 1 });
    store.getState().setMine('juego/a', null);
    expect(store.getState().mine).toEqual({ 'pelicula/b': 1 });
  });

  it.each([
    ['nothing for an item without a vote', 'juego/none', undefined],
    ['zero stars', 'juego/x', 0],
    ['six stars', 'juego/x', 6],
    ['half stars', 'juego/x', 2.5],
    ['an empty id', '', 3],
  ])('removing or refusing changes nothing: %s', async (_name, id, stars) => {
    const store = createRatingsStore(memory());
    await whenHydrated(store);
    const before = store.getState().mine;
    store.getState().setMine(id, stars);
    expect(store.getState().mine).toBe(before);
  });
});

describe('profile', () => {
  it.each([
    ['trims', '  Ana  ', ' ana@example.com\n', 'Ana', 'ana@example.com'],
    ['cuts after 200 characters', 'n'.repeat(250), `${'e'.repeat(210)}@x.es`, 'n'.repeat(200), 'e'.repeat(200)],
    ['keeps inner spaces', 'Ana  María', 'a@b.es', 'Ana  María', 'a@b.es'],
  ])('remember %s', async (_name, name, email, expectedName, expectedEmail) => {
    const store = createProfileStore(memory());
    await whenHydrated(store);
    store.getState().remember(name, email);
    expect(store.getState()).toMatchObject({ name: expectedName, email: expectedEmail });
  });

  it('forget empties both', async () => {
    const store = createProfileStore(memory());
    await whenHydrated(store);
    store.getState().remember('Ana', 'a@b.es');
    store.getState().forget();
    expect(store.getState()).toMatchObject({ name: '', email: '' });
  });
});
