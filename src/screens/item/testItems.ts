// Small item records for the item page's tests: only the fields each case is about.
import type { ItemDetail, ItemKind } from '@/api/types';

export function detail(kind: ItemKind, extra: Record<string, unknown> = {}): ItemDetail {
  const slug = `ficha-${kind}`;
  return {
    id: `${kind}/${slug}`,
    kind,
    slug,
    title: `Ficha de ${kind}`,
    url: `https://pixelario.test/${kind}/${slug}/`,
    body: [],
    comments: { count: 0, open: false },
    related: [],
    ...extra,
  } as unknown as ItemDetail;
}

export const edition = (slug: string, extra: Record<string, unknown> = {}) => ({
  slug,
  default: false,
  platform: { name: `Plataforma ${slug}` },
  screenshots: [],
  downloads: [],
  ...extra,
});

export type Sent = { path: string; method: string; params: URLSearchParams; body: unknown };
export type Reply = { status?: number; body?: unknown };

/** Answers every fetch with `route`, recording what was sent (paths without the API base). */
export function itemSite(route: (call: Sent) => Reply | Promise<Reply> | undefined) {
  const sent: Sent[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init = {}) => {
    const url = new URL(String(input));
    const call: Sent = {
      path: url.pathname.replace(/^.*\/api\/v1/, ''),
      method: init.method ?? 'GET',
      params: url.searchParams,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    };
    sent.push(call);
    const reply = (await route(call)) ?? {
      status: 404,
      body: { ok: false, error: 'not_found', message: 'No existe.' },
    };
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status ?? 200 });
  });
  return sent;
}

/** A promise to settle by hand, for answers that must arrive at a chosen moment. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
