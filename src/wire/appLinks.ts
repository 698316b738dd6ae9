// Links from the site that open the app: the app's store id and the site's page addresses it
// takes over. The app config (intent filters, associated domains), the app's link handling
// (+native-intent) and the sample site's /.well-known files all read this one file, so it
// imports nothing.

/**
 * The app's id in both stores: iOS bundle identifier and Android package. A fork changes it
 * here and nowhere else.
 */
export const APP_ID = 'es.pixelario.app';

/**
 * The site's sections that list one kind: `/{section}/` is that kind's catalogue and
 * `/{section}/{slug}/` one item's page.
 */
export const KIND_SECTIONS = {
  juegos: 'juego',
  peliculas: 'pelicula',
  software: 'software',
  podcast: 'podcast',
  'nixo-tv': 'video',
  blog: 'articulo',
} as const;

/** The site's search page, `/buscar/?q=…`. */
export const SEARCH_SECTION = 'buscar';

/** A game's player page on the site: `/juegos/{slug}/jugar/{edition}`. */
export const PLAYER_SEGMENT = 'jugar';

/** Every section whose pages the app opens, in the order above. */
export const LINKED_SECTIONS: readonly string[] = [...Object.keys(KIND_SECTIONS), SEARCH_SECTION];

/** What the site's `/.well-known/apple-app-site-association` says for universal links. */
export function appleAppSiteAssociation(appIds: readonly string[]) {
  const components = LINKED_SECTIONS.flatMap((section) => [{ '/': `/${section}` }, { '/': `/${section}/*` }]);
  return { applinks: { details: appIds.length ? [{ appIDs: [...appIds], components }] : [] } };
}

/** What the site's `/.well-known/assetlinks.json` says for Android's verified app links. */
export function assetLinks(packageName: string, certFingerprints: readonly string[]) {
  if (!certFingerprints.length) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: [...certFingerprints] },
    },
  ];
}
