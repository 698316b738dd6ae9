/** Whether the served page has already drawn this picture: never, outside the web. */
export function shownByPage(_src: string): boolean {
  return false;
}
