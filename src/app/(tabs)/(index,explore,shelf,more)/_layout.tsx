import { SharedStack } from '@/shell/SharedStack';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

// Each tab's stack lies on its own first screen, also when a link opens a shared route.
export const unstable_settings = {
  anchor: 'index',
  index: { anchor: 'index' },
  explore: { anchor: 'explore' },
  shelf: { anchor: 'shelf' },
  more: { anchor: 'more' },
};

export default function SharedGroupLayout({ segment }: { segment?: string }) {
  return <SharedStack segment={segment} />;
}
