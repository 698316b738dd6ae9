import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { isItemKind, type ItemKind } from '@/kinds/kinds';
import { InvalidLink } from '@/shell/InvalidLink';
import { flatParams, param } from '@/shell/params';
import { colors } from '@/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

function CatalogScreen(_props: { kind: ItemKind; initialFilters: Record<string, string> }) {
  return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
}

export default function CatalogRoute() {
  const { kind: rawKind, ...rest } = useLocalSearchParams();
  const kind = param(rawKind);
  if (!isItemKind(kind)) return <InvalidLink />;
  const initialFilters = flatParams(rest);
  // A new link never inherits the filters of the last one: rebuild on any change.
  return <CatalogScreen key={`${kind}?${JSON.stringify(initialFilters)}`} kind={kind} initialFilters={initialFilters} />;
}
