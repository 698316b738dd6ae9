import { useLocalSearchParams } from 'expo-router';

import { ReportScreen } from '@/screens/community/ReportScreen';
import { param } from '@/shell/params';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ReportRoute() {
  const params = useLocalSearchParams();
  return <ReportScreen item={param(params.item)} title={param(params.title)} edition={param(params.edition)} />;
}
