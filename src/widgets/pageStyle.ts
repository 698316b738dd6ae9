// For web parts drawn as plain elements rather than React Native Web components: the boxes React
// Native Web gives its own, and a way to add the rules they name to the page.

/** React Native Web's own box for a View, as CSS declarations. */
export const RNW_VIEW =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0;';

/** React Native Web's own box for a Text that is not inside another, as CSS declarations. */
export const RNW_TEXT =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;' +
  'display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;' +
  'list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;' +
  'white-space:pre-wrap;word-wrap:break-word;';

/**
 * Adds `css` to the page as a style sheet of its own, marked with `name`, when the module that
 * calls it loads: before anything it styles is drawn, since a rule added later restyles whatever
 * it could touch. Nothing outside a browser (the static render).
 */
export function addPageStyle(name: string, css: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.dataset.for = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
