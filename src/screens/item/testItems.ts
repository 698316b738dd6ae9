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
