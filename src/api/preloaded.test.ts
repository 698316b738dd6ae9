import { ApiError, NETWORK_MESSAGE, request } from './client';
import { API_BASE } from './settings';

const HOME = `${API_BASE}/home?lang=es`;
const store = () => (globalThis as Record<string, unknown>).__pixelarioPreload as Record<string, Promise<Response>>;
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(json({ ok: true, from: 'network' }));
  (globalThis as Record<string, unknown>).__pixelarioPreload = {};
});
afterEach(() => {
  fetchSpy.mockRestore();
  delete (globalThis as Record<string, unknown>).__pixelarioPreload;
});

describe('an answer the page requested before the app started', () => {
  it('is taken over once by the read of the same address; the next read goes to the network', async () => {
    store()[HOME] = Promise.resolve(json({ ok: true, from: 'page' }));
    expect(await request('/home')).toEqual({ ok: true, from: 'page' });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await request('/home')).toEqual({ ok: true, from: 'network' });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another address', () => request('/catalog/juego'), 'GET'],
    ['a write to the same address', () => request('/home', { method: 'POST', body: {} }), 'POST'],
  ])('is left alone by %s', async (_name, call, method) => {
    store()[HOME] = Promise.resolve(json({ ok: true, from: 'page' }));
    expect(await call()).toEqual({ ok: true, from: 'network' });
    expect((fetchSpy.mock.calls[0][1] as RequestInit).method).toBe(method);
    expect(HOME in store()).toBe(true);
  });

  it('that failed is the usual network failure, and the read after it asks the network', async () => {
    store()[HOME] = Promise.reject(new TypeError('Failed to fetch'));
    const error = await request('/home').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(NETWORK_MESSAGE);
    expect(await request('/home')).toEqual({ ok: true, from: 'network' });
  });

  it('stops being waited for when the read is aborted', async () => {
    store()[HOME] = new Promise<Response>(() => {});
    const controller = new AbortController();
    const pending = request('/home', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(((await pending) as Error).name).toBe('AbortError');
  });
});
