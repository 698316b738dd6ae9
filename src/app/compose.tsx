import { useLocalSearchParams } from 'expo-router';

import { ComposeScreen } from '@/screens/community/ComposeScreen';
import { optionalParam, param, parentId } from '@/shell/params';
import { SheetFrame } from '@/shell/SheetFrame';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

export default function ComposeRoute() {
  const params = useLocalSearchParams();
  return (
    <SheetFrame>
      <ComposeScreen
        item={optionalParam(params.item)}
        title={optionalParam(params.title)}
        replyTo={optionalParam(params.replyTo)}
        parent={parentId(param(params.parent))}
      />
    </SheetFrame>
  );
}
