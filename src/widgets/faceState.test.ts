import { fakeDocument } from '@/test/fakeDocument';

import { faceUsable } from './faceState.web';

type Face = { family: string; status: string };

/** A page whose font list holds these faces, counting how often it is walked. */
function pageWithFaces(faces: Face[]) {
  const walks = { count: 0 };
  page.set({
    fonts: {
      forEach(each: (face: Face) => void) {
        walks.count += 1;
        faces.forEach(each);
      },
    },
  });
  return walks;
}

const page = fakeDocument();

describe('whether the browser can draw an icon face', () => {
  // each case its own family: a face seen loaded is remembered for the page's life
  it.each([
    { name: 'loaded', family: 'A', faces: [{ family: '"A"', status: 'loaded' }], usable: true },
    { name: 'still loading', family: 'B', faces: [{ family: 'B', status: 'loading' }], usable: false },
    { name: 'failed', family: 'C', faces: [{ family: 'C', status: 'error' }], usable: false },
    { name: 'unknown to the page', family: 'D', faces: [{ family: 'Other', status: 'loaded' }], usable: true },
  ])('a face $name', ({ family, faces, usable }) => {
    pageWithFaces(faces);
    expect(faceUsable(family)).toBe(usable);
  });

  it('stops walking the font list once the face has loaded, and not before', () => {
    const face = { family: 'Late', status: 'loading' };
    const walks = pageWithFaces([face]);
    expect(faceUsable('Late')).toBe(false);
    expect(faceUsable('Late')).toBe(false);
    expect(walks.count).toBe(2);
    face.status = 'loaded';
    expect(faceUsable('Late')).toBe(true);
    for (let i = 0; i < 5; i++) expect(faceUsable('Late')).toBe(true);
    expect(walks.count).toBe(3);
  });
});
