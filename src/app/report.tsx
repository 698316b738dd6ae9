import { useLocalSearchParams } from 'expo-router';

import { ReportScreen } from '@/screens/community/ReportScreen';
import { param } from '@/shell/params';
import { SheetFrame } from '@/shell/SheetFrame';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ReportRoute() {
  const params = useLocalSearchParams();
  return (
    <SheetFrame>
      <ReportScreen item={param(params.item)} title={param(params.title)} edition={param(params.edition)} />
    </SheetFrame>
  );
}
