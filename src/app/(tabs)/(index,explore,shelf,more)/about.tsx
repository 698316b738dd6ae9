import { AboutScreen } from '@/screens/info/AboutScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function AboutRoute() {
  return <AboutScreen />;
}
