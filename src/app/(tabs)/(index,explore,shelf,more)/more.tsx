import { MoreScreen } from '@/screens/info/MoreScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function MoreRoute() {
  return <MoreScreen />;
}
