import { useLocalSearchParams } from 'expo-router';

import { isItemKind } from '@/kinds/kinds';
import { CatalogScreen } from '@/screens/discovery/CatalogScreen';
import { InvalidLink } from '@/shell/InvalidLink';
import { flatParams, param } from '@/shell/params';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function CatalogRoute() {
  const { kind: rawKind, ...rest } = useLocalSearchParams();
  const kind = param(rawKind);
  if (!isItemKind(kind)) return <InvalidLink />;
  // The filters change the address in place: the screen follows it rather than being rebuilt.
  return <CatalogScreen key={kind} kind={kind} initialFilters={flatParams(rest)} />;
}
