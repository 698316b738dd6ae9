import { View } from 'react-native';

import { colors } from '@/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

function ExploreScreen() {
  return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
}

export default function ExploreRoute() {
  return <ExploreScreen />;
}
