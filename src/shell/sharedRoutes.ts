// Kept apart from the stack component so that the link rewriting of start-up reads it without
// loading the navigator.

/** The routes every tab's stack holds besides the four first screens, one per route file. */
export const SHARED_ROUTES = [
  // The item page draws its own top under the header; its title names only the browser tab.
  {
    name: 'item/[kind]/[slug]',
    options: { headerTransparent: true, title: '', headerTitle: '', headerStyle: { backgroundColor: 'transparent' } },
  },
  { name: 'catalog/[kind]', options: { title: 'Catálogo' } },
  { name: 'comments/[kind]/[slug]', options: { title: 'Comentarios' } },
  { name: 'collection/[id]', options: { title: 'Colección' } },
  { name: 'about', options: { title: 'Acerca de' } },
  { name: 'figures', options: { title: 'Tus cifras' } },
] as const;
