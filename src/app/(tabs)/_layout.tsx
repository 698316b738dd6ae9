import { Tabs } from 'expo-router/js-tabs';

import { useEntryTab } from '@/shell/useEntryTab';
import { colors, fonts } from '@/theme';
import { Icon, type IconName } from '@/widgets/Icon';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteErrorBoundary';

const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: '(index)', title: 'Inicio', icon: 'home' },
  { name: '(explore)', title: 'Explorar', icon: 'search' },
  { name: '(shelf)', title: 'Estantería', icon: 'shelf' },
  { name: '(more)', title: 'Más', icon: 'more' },
];

export default function TabsLayout() {
  // A link that landed in the wrong tab is moved first; until then nothing is drawn.
  if (!useEntryTab()) return null;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        animation: 'shift',
        sceneStyle: { backgroundColor: colors.bg },
        tabBarStyle: { backgroundColor: colors.bg2, borderTopColor: colors.line },
        tabBarActiveTintColor: colors.magenta,
        tabBarInactiveTintColor: colors.faint,
        tabBarLabelStyle: { fontFamily: fonts.bodyMedium },
      }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarIcon: ({ focused, size }) => (
              <Icon name={icon} size={size} color={focused ? colors.magenta : colors.faint} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
