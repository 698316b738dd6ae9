import { ContactScreen } from '@/screens/community/ContactScreen';
import { SheetFrame } from '@/shell/SheetFrame';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ContactRoute() {
  return (
    <SheetFrame>
      <ContactScreen />
    </SheetFrame>
  );
}
