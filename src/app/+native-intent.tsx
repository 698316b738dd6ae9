import { sitePageRoute } from '@/shell/siteLinks';
import { withTabGroup } from '@/shell/tabEntry';

// Links from the system land on the tab they belong to, not on the first tab in name order;
// the site's own pages (items, catalogues, the search) open as the app's screens for them.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return withTabGroup(sitePageRoute(path) ?? path);
  } catch {
    return path;
  }
}
