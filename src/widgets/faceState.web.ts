// On the web expo-font calls a face loaded as soon as its @font-face rule is in the page, and
// resolves its load even when the file failed. The page's own font list knows better: a face
// still loading draws invisible text, and one that failed draws its glyphs as empty boxes.

function facesNamed(name: string): FontFace[] {
  if (typeof document === 'undefined' || !document.fonts) return [];
  const found: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === name) found.push(face);
  });
  return found;
}

// A face that has loaded stays loaded. Every icon asks on every render, and a walk of the page's
// font list took about half a millisecond in a profile of the home: a tile mounted in a scroll, or
// a slide redrawn as the carousel moves on, paid for it each time.
const loaded = new Set<string>();

/** True when the browser has the face, or knows nothing of it (then the loader's word stands). */
export function faceUsable(name: string): boolean {
  if (loaded.has(name)) return true;
  const faces = facesNamed(name);
  if (faces.some((face) => face.status === 'loaded')) {
    loaded.add(name);
    return true;
  }
  return faces.length === 0;
}

/** Settles once the browser has finished with the face, loaded or failed. */
export function faceSettled(name: string): Promise<void> {
  const waits = facesNamed(name).map((face) => (face.status === 'unloaded' ? face.load() : face.loaded));
  return Promise.allSettled(waits).then(() => undefined);
}
