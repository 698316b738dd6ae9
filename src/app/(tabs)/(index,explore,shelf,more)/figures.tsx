import { FiguresScreen } from '@/screens/shelf/FiguresScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function FiguresRoute() {
  return <FiguresScreen />;
}
