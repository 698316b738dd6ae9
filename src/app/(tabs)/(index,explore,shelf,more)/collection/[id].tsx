import { useLocalSearchParams } from 'expo-router';

import { CollectionScreen } from '@/screens/shelf/CollectionScreen';
import { param } from '@/shell/params';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function CollectionRoute() {
  const id = param(useLocalSearchParams().id);
  return <CollectionScreen key={id} id={id} />;
}
