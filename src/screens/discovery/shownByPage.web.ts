/**
 * Whether the served page has already drawn this picture, in the same place, before the app
 * (scripts/page-shell.mjs names it on <html>): the app then shows it at once, without a fade-in
 * that would make it flash.
 */
export function shownByPage(src: string): boolean {
  if (typeof document === 'undefined') return false;
  const shown = document.documentElement.getAttribute('data-shell-art');
  if (!shown) return false;
  try {
    return new URL(src, document.baseURI).href === shown;
  } catch {
    return false;
  }
}
