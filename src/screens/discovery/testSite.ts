// Test helpers for the discovery screens: a fake site behind fetch and a phone-sized window.
import { Dimensions } from 'react-native';

import type { ItemCard } from '@/api/types';

export type Answer = { status?: number; body?: unknown; headers?: Record<string, string> };
export type Route = (url: URL) => Answer | Promise<Answer> | undefined;

/** Answers every fetch with `route`; returns the URLs asked for, in order. */
export function fakeSite(route: Route) {
  const seen: URL[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input: unknown) => {
    const url = new URL(String(input));
    seen.push(url);
    const answer = (await route(url)) ?? { status: 404, body: { ok: false, error: 'not_found' } };
    const status = answer.status ?? 200;
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    const headers = answer.headers ?? {};
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
      headers: { get: (name: string) => headers[name] ?? headers[name.toLowerCase()] ?? null },
    } as unknown as Response;
  });
  return { seen, spy, paths: () => seen.map((u) => u.pathname.replace(/^.*\/api\/v1/, '')) };
}

export function setWindow(width = 390, height = 844) {
  const size = { width, height, scale: 3, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

export function card(id: string, extra: Partial<ItemCard> = {}): ItemCard {
  const [kind, slug] = id.split('/') as [ItemCard['kind'], string];
  return {
    id,
    kind,
    slug,
    title: `Título ${slug}`,
    cover: { src: `https://img.test/${slug}.jpg`, w: 300, h: 400 },
    ...extra,
  };
}
