import { useLocalSearchParams } from 'expo-router';

import { isItemKind } from '@/kinds/kinds';
import { AddToCollectionScreen } from '@/screens/shelf/AddToCollectionScreen';
import { InvalidLink } from '@/shell/InvalidLink';
import { param } from '@/shell/params';
import { SheetFrame } from '@/shell/SheetFrame';
import { useLeave } from '@/shell/useLeave';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function AddToCollectionRoute() {
  const params = useLocalSearchParams();
  const leave = useLeave();
  return (
    <SheetFrame>
      {param(params.id) === '' || !isItemKind(param(params.kind)) ? (
        <InvalidLink onClose={leave} />
      ) : (
        <AddToCollectionScreen />
      )}
    </SheetFrame>
  );
}
