import { HomeScreen } from '@/screens/discovery/HomeScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function HomeRoute() {
  return <HomeScreen />;
}
