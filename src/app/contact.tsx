import { ContactScreen } from '@/screens/community/ContactScreen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ContactRoute() {
  return <ContactScreen />;
}
