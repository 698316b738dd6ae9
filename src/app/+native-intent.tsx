import { withTabGroup } from '@/shell/tabEntry';

// Links from the system land on the tab they belong to, not on the first tab in name order.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return withTabGroup(path);
}
