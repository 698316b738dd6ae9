import { View } from 'react-native';

import { colors } from '@/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

function HomeScreen() {
  return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
}

export default function HomeRoute() {
  return <HomeScreen />;
}
