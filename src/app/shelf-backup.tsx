import { BackupSheet } from '@/screens/shelf/BackupSheet';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ShelfBackupRoute() {
  return <BackupSheet />;
}
