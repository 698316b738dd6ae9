import { useLocalSearchParams } from 'expo-router';

import { isItemKind } from '@/kinds/kinds';
import { ItemScreen } from '@/screens/item/ItemScreen';
import { InvalidLink } from '@/shell/InvalidLink';
import { optionalParam, param } from '@/shell/params';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ItemRoute() {
  const params = useLocalSearchParams();
  const kind = param(params.kind);
  const slug = param(params.slug);
  if (!isItemKind(kind) || slug === '') return <InvalidLink />;
  return <ItemScreen key={`${kind}/${slug}`} kind={kind} slug={slug} edition={optionalParam(params.edicion)} />;
}
