// Site pages that open the app (verified links: app.config.ts) become the app's own routes.
import { SITE_HOSTS } from '@/api/settings';
import { KIND_SECTIONS, PLAYER_SEGMENT, SEARCH_SECTION } from '@/wire/appLinks';

// A Map, so that segments such as "constructor" name nothing.
const KIND_OF_SECTION = new Map<string, string>(Object.entries(KIND_SECTIONS));

const decoded = (segment: string): string | null => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
};

/**
 * The in-app path of a page of the site that the app shows itself, or null for any other
 * address: "https://www…/juegos/monkey/" → "/item/juego/monkey", "/juegos/" → "/catalog/juego",
 * "/juegos/monkey/jugar/cd" → the item with that edition chosen, "/buscar/?q=…" → the search.
 */
export function sitePageRoute(link: string, hosts: readonly string[] = SITE_HOSTS): string | null {
  // Split by hand: only a plain host counts (no user part), and the path is taken as written.
  const match = /^https?:\/\/([^/?#@]+)([^?#]*)(\?[^#]*)?/i.exec(link);
  if (!match || !hosts.includes(match[1].toLowerCase())) return null;
  const segments = match[2].split('/').filter(Boolean);
  const query = new URLSearchParams(match[3] ?? '');
  const [section, slug, sub, edition] = segments;
  if (section === SEARCH_SECTION && segments.length === 1) {
    const text = query.get('q')?.trim();
    return text ? `/explore?q=${encodeURIComponent(text)}` : '/explore';
  }
  const kind = section === undefined ? undefined : KIND_OF_SECTION.get(section);
  if (!kind || segments.some((s) => decoded(s) === null)) return null;
  if (segments.length === 1) return `/catalog/${kind}`;
  if (segments.length === 2) return `/item/${kind}/${slug}`;
  if (kind === 'juego' && segments.length === 4 && sub === PLAYER_SEGMENT) {
    return `/item/${kind}/${slug}?edicion=${encodeURIComponent(decoded(edition) ?? '')}`;
  }
  return null;
}
