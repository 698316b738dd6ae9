import { BackupSheet } from '@/screens/shelf/BackupSheet';
import { SheetFrame } from '@/shell/SheetFrame';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ShelfBackupRoute() {
  return (
    <SheetFrame>
      <BackupSheet />
    </SheetFrame>
  );
}
