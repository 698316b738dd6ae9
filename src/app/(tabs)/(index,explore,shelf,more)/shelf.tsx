import { ShelfScreen } from '@/screens/shelf/ShelfScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ShelfRoute() {
  return <ShelfScreen />;
}
