import { ExploreScreen } from '@/screens/discovery/ExploreScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ExploreRoute() {
  return <ExploreScreen />;
}
