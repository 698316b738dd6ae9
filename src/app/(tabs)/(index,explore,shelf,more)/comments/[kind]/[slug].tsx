import { useLocalSearchParams } from 'expo-router';

import { CommentsScreen } from '@/screens/community/CommentsScreen';
import { optionalParam, param } from '@/shell/params';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function CommentsRoute() {
  const params = useLocalSearchParams();
  const itemId = `${param(params.kind)}/${param(params.slug)}`;
  return <CommentsScreen key={itemId} itemId={itemId} title={optionalParam(params.title)} />;
}
