import * as Application from 'expo-application';
import { useRouter, useScrollToTop } from 'expo-router';
import { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { gutter, spacing, tabBarSpace } from '@/theme';
import { Text } from '@/widgets/Text';
import { Wordmark } from '@/widgets/Wordmark';

import { leavesApp, MORE_MENU, type MenuTarget } from './menu';
import { MenuGroup } from './MenuGroup';
import { MenuRow } from './MenuRow';
import { openService, openSitePage } from './openTarget';
import { versionCaption } from './version';

/** The "Más" tab: the site's pages, the community's channels, and the way to the About screen. */
export function MoreScreen() {
  const router = useRouter();
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  useScrollToTop(scroller);
  const open = (target: MenuTarget) => {
    if ('site' in target) void openSitePage(target.site);
    else if ('service' in target) void openService(target.service);
    else router.push(target.route);
  };

  return (
    <ScrollView ref={scroller} contentInsetAdjustmentBehavior="automatic" contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Wordmark width={170} />
        <Text variant="caption" center>
          Juegos retro, películas y software clásico.
        </Text>
      </View>
      {MORE_MENU.map((group) => (
        <MenuGroup key={group.title} title={group.title}>
          {group.rows.map((row) => (
            <MenuRow
              key={row.label}
              icon={row.icon}
              label={row.label}
              hint={row.hint}
              color={row.color}
              external={leavesApp(row.target)}
              onPress={() => open(row.target)}
            />
          ))}
        </MenuGroup>
      ))}
      <Text variant="caption" center testID="more-version">
        {versionCaption(Application.nativeApplicationVersion, Application.nativeBuildVersion)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: gutter, paddingTop: spacing.lg, gap: spacing.xxl, paddingBottom: tabBarSpace },
  top: { alignItems: 'center', gap: spacing.sm },
});
