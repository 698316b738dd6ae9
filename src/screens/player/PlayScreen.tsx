import { useKeepAwake } from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage, isSiteUrl } from '@/api/client';
import { useItem, usePlayDescriptor } from '@/api/queries';
import { detailToRef } from '@/kinds/kinds';
import { openExternal } from '@/platform/links';
import { WebView, type WebViewMessage } from '@/platform/WebView';
import { useLibrary } from '@/store/library';
import { spacing } from '@/theme';
import { Button, IconButton, StateView } from '@/widgets';

import { BootScreen } from './BootScreen';
import { parsePlayerMessage, playerBridge } from './bridge';
import {
  BOOT_LIMIT_MS,
  bootCover,
  EXIT_DELAY_MS,
  fallbackUrl,
  FIRST_STATUS,
  LOADING_TITLE,
  needsBrowser as isBrowserOnly,
  pageErrorText,
  PLAYER_ORIGINS,
  playerMayLoad,
  playerPageAllowed,
  TEXTS,
} from './playerRules';
import { usePlayerLeave } from './usePlayerLeave';

export type PlayScreenProps = {
  slug: string;
  edition?: string;
};

function ignoringFailure(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // a platform without the call
  }
}

function openInBrowser(url: string | null | undefined): void {
  if (url) openExternal(url);
}

/** The system navigation bar stays out of the game's way while the player is open. */
function useHiddenNavigationBar(): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    ignoringFailure(() => NavigationBar.setVisibilityAsync('hidden'));
    return () => ignoringFailure(() => NavigationBar.setVisibilityAsync('visible'));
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
  const item = useItem('juego', slug).data;
  const play = usePlayDescriptor(slug, edition);
  const descriptor = play.data;

  const [booting, setBooting] = useState(true);
  const [status, setStatus] = useState(FIRST_STATUS);
  const [pageError, setPageError] = useState<string>();
  const browserOnly = isBrowserOnly(descriptor);
  // A player address off the site is refused before any frame is drawn for it.
  const refused = !!descriptor?.url && !browserOnly && !playerPageAllowed(descriptor.url);
  const error =
    pageError ?? (play.error ? errorMessage(play.error) : undefined) ?? (refused ? TEXTS.foreign : undefined);
  const playing = !!descriptor?.url && !browserOnly && !error;

  // The back action is always ours: while a game runs it asks first. Leaving happens once.
  const { leave, dialog } = usePlayerLeave(playing);

  useEffect(() => {
    const timer = setTimeout(() => setBooting(false), BOOT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const recorded = useRef(false);
  useEffect(() => {
    if (!item || recorded.current) return;
    recorded.current = true;
    useLibrary.getState().recordPlay(detailToRef(item));
  }, [item]);

  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(exitTimer.current), []);

  // The first failure stands: the error state is final for the opening.
  const fail = useCallback((text: string) => setPageError((current) => current ?? text), []);

  const onMessage = useCallback(
    ({ data, url }: WebViewMessage) => {
      if (!isSiteUrl(url)) return;
      const message = parsePlayerMessage(data);
      if (!message) return;
      switch (message.event) {
        case 'started':
          setStatus(TEXTS.started);
          break;
        case 'status':
          if (message.text) setStatus(message.text.toLocaleUpperCase('es-ES'));
          break;
        case 'ready':
          setBooting(false);
          break;
        case 'error':
          setBooting(false);
          fail(pageErrorText(message));
          break;
        case 'exit':
          if (exitTimer.current === undefined) exitTimer.current = setTimeout(leave, EXIT_DELAY_MS);
          break;
      }
    },
    [fail, leave],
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
        backgroundColor="#000"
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
  root: { flex: 1, backgroundColor: '#000' },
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
