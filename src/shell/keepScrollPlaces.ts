/** Native screens under the one in front keep their views, and with them their offsets. */
export function keepScrollPlaces(): void {}

/** A native scroll view's events go to its own handler already. */
export function ownScrolls(_box: unknown, _listener: () => void): () => void {
  return () => {};
}
