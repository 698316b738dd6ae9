import { Tabs } from 'expo-router/js-tabs';

import { ArcadeDock } from '@/shell/ArcadeDock';
import { useEntryTab } from '@/shell/useEntryTab';
import { colors } from '@/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

const TABS: readonly { name: string; title: string }[] = [
  { name: '(index)', title: 'Inicio' },
  { name: '(explore)', title: 'Explorar' },
  { name: '(shelf)', title: 'Estantería' },
  { name: '(more)', title: 'Más' },
];

export default function TabsLayout() {
  // A link that landed in the wrong tab is moved first; until then nothing is drawn.
  if (!useEntryTab()) return null;
  return (
    <Tabs
      tabBar={(props) => <ArcadeDock {...props} />}
      screenOptions={{ headerShown: false, animation: 'shift', sceneStyle: { backgroundColor: colors.bg } }}
    >
      {TABS.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title }} />
      ))}
    </Tabs>
  );
}
