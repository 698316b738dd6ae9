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
  const initialFilters = flatParams(rest);
  // A new link never inherits the filters of the last one: rebuild on any change.
  return (
    <CatalogScreen key={`${kind}?${JSON.stringify(initialFilters)}`} kind={kind} initialFilters={initialFilters} />
  );
}
