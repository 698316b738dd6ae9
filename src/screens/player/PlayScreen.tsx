import { useKeepAwake } from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openExternal } from '@/platform/links';
import { quietly } from '@/platform/quietly';
import { WebView } from '@/platform/WebView';
import { colors, spacing } from '@/theme';
import { Button, IconButton, StateView } from '@/widgets';

import { BootScreen } from './BootScreen';
import { playerBridge } from './bridge';
import { bootCover, fallbackUrl, LOADING_TITLE, PLAYER_ORIGINS, playerMayLoad, TEXTS } from './playerRules';
import { usePlayerSession } from './usePlayerSession';

export type PlayScreenProps = {
  slug: string;
  edition?: string;
};

function openInBrowser(url: string | null | undefined): void {
  if (url) openExternal(url);
}

/** The system navigation bar stays out of the game's way while the player is open. */
function useHiddenNavigationBar(): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    quietly(() => NavigationBar.setVisibilityAsync('hidden'));
    return () => quietly(() => NavigationBar.setVisibilityAsync('visible'));
  }, []);
}

/** Keeps the web view from loading pages off the site: those open in the in-app browser. */
function filterLoad(url: string, topFrame: boolean): boolean {
  if (playerMayLoad(url)) return true;
  // A frame of another host inside the page is refused without opening anything.
  if (topFrame) openInBrowser(url);
  return false;
}

/** One game of the archive, in the site's player page, behind the boot overlay until it runs. */
export function PlayScreen({ slug, edition }: PlayScreenProps) {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useHiddenNavigationBar();
  const insets = useSafeAreaInsets();
  const { item, descriptor, booting, status, error, browserOnly, onMessage, fail, leave, dialog } = usePlayerSession(
    slug,
    edition,
  );

  const title = item?.title ?? LOADING_TITLE;
  const fallback = fallbackUrl(item, descriptor);

  let main = null;
  if (browserOnly) {
    main = (
      <View style={styles.notice}>
        <StateView
          icon="globe"
          title="Este se juega en el navegador"
          message={`${title} usa un motor que necesita funciones que el reproductor de la app no puede activar. Funciona en Chrome y las partidas guardadas se quedan allí.`}
          style={styles.state}
        />
        <Button
          label="Abrir en el navegador"
          icon="external"
          size="lg"
          onPress={() => openInBrowser(descriptor?.browser_url)}
        />
        <Button label="Volver" variant="ghost" onPress={leave} />
      </View>
    );
  } else if (error) {
    main = (
      <View style={styles.notice}>
        <StateView
          tone="error"
          icon="gamepad"
          title="No se puede arrancar"
          message={error}
          actionLabel="Volver"
          onAction={leave}
          style={styles.state}
        />
        {fallback ? (
          <Button
            label="Abrir en el navegador"
            icon="external"
            variant="ghost"
            onPress={() => openInBrowser(fallback)}
          />
        ) : null}
      </View>
    );
  } else if (descriptor?.url) {
    main = (
      <WebView
        uri={descriptor.url}
        allowedOrigins={PLAYER_ORIGINS}
        shouldLoad={filterLoad}
        injectedScript={playerBridge(descriptor.edition)}
        onLoadError={(description) => fail(description || TEXTS.notLoaded)}
        onHttpError={(code) => fail(TEXTS.http(code))}
        onMessage={onMessage}
        media
        backgroundColor={colors.black}
        title={`Partida de ${title}`}
        style={StyleSheet.absoluteFill}
        testID="player-web-view"
      />
    );
  }

  return (
    <View style={styles.root} testID="play-screen">
      <StatusBar hidden />
      {main}
      {booting && !error && !browserOnly ? (
        <BootScreen title={title} cover={bootCover(item, descriptor)} status={status} />
      ) : null}
      {booting || error ? (
        <IconButton
          icon="close"
          label="Salir"
          glass
          size={40}
          onPress={leave}
          style={[styles.close, { top: insets.top + 8, left: insets.left + 12 }]}
        />
      ) : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  state: { flexGrow: 0 },
  close: { position: 'absolute' },
});
