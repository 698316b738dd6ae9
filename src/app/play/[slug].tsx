import { useLocalSearchParams } from 'expo-router';

import { PlayScreen } from '@/screens/player/PlayScreen';
import { optionalParam, param } from '@/shell/params';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function PlayRoute() {
  const params = useLocalSearchParams();
  const slug = param(params.slug);
  const edition = optionalParam(params.edition);
  return <PlayScreen key={`${slug}@${edition ?? ''}`} slug={slug} edition={edition} />;
}
