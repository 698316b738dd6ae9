// The web: the page is out of sight in a background tab, a minimised window or a locked screen.
export function subscribeAppVisible(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export function appVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}
