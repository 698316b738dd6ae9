import { ROOT_ROUTES, SHARED_GROUP_ROUTES } from '@/test/routes';

import { SHARED_ROUTES } from './sharedRoutes';
import { entryTab } from './tabEntry';

describe('shared routes', () => {
  it('the stack declares exactly the route files of the tab group', () => {
    expect(SHARED_ROUTES.map((r) => r.name).sort()).toEqual(SHARED_GROUP_ROUTES.sort());
  });

  it.each(SHARED_GROUP_ROUTES)('a link to %s opens on the Inicio tab', (name) => {
    const sample = name.replace(/\[[^\]]+\]/g, 'x');
    expect(entryTab(`/${sample}`)).toBe('index');
  });

  it.each(ROOT_ROUTES)('the root route %s belongs to no tab', (name) => {
    expect(entryTab(`/${name.replace(/\[[^\]]+\]/g, 'x')}`)).toBeUndefined();
  });
});
