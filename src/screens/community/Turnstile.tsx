// The human check: the site's challenge page in a small web view, which posts the token back.
// A form that needs a fresh check mounts a new one (a new `key`).
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CHALLENGE_ORIGIN, TURNSTILE_ORIGIN } from '@/api/settings';
import { WebView, type WebViewMessage } from '@/platform/WebView';
import { colors, radius, spacing } from '@/theme';
import { Icon, Text, type IconName } from '@/widgets';

import { challengeUrl, readCheckMessage, type CheckAction } from './checkMessage';

export type CheckState = 'loading' | 'ready' | 'ok' | 'error';

export const CHECK_VIEW_HEIGHT = 460;

const STATUS: Record<CheckState, { icon?: IconName; tint: string; caption: string; captionColor: string }> = {
  loading: { tint: colors.cyan, caption: 'Cargando una comprobación de seguridad…', captionColor: colors.dim },
  ready: {
    icon: 'lock',
    tint: colors.yellow,
    caption: 'Completa la comprobación de abajo para enviar.',
    captionColor: colors.dim,
  },
  ok: { icon: 'check', tint: colors.cyan, caption: 'Verificado. Listo para enviar.', captionColor: colors.dim },
  error: {
    icon: 'info',
    tint: colors.danger,
    caption: 'La verificación ha fallado. Cierra y vuelve a intentarlo.',
    captionColor: colors.danger,
  },
};

const ALLOWED = [TURNSTILE_ORIGIN, CHALLENGE_ORIGIN] as const;

export type TurnstileProps = {
  action: CheckAction;
  /** The token once the check is passed; undefined when the page fails. */
  onToken: (token: string | undefined) => void;
};

export function Turnstile({ action, onToken }: TurnstileProps) {
  const [state, setState] = useState<CheckState>('loading');

  const fail = useCallback(() => {
    setState('error');
    onToken(undefined);
  }, [onToken]);

  const onMessage = useCallback(
    (message: WebViewMessage) => {
      const token = readCheckMessage(message, action);
      if (token === undefined) return;
      setState('ok');
      onToken(token);
    },
    [action, onToken],
  );

  const status = STATUS[state];
  return (
    <View style={styles.panel}>
      <View style={styles.status} accessibilityLiveRegion="polite" testID="check-status">
        {state === 'loading' ? (
          <ActivityIndicator size="small" color={status.tint} />
        ) : (
          <Icon name={status.icon!} size={16} color={status.tint} />
        )}
        <Text variant="caption" color={status.captionColor} style={styles.caption}>
          {status.caption}
        </Text>
      </View>
      <WebView
        uri={challengeUrl(action)}
        allowedOrigins={ALLOWED}
        title="Comprobación de seguridad"
        backgroundColor={colors.bg}
        onLoad={() => setState((s) => (s === 'loading' ? 'ready' : s))}
        onLoadError={fail}
        // An error page cannot hand out a token: the check has failed as surely as a lost load.
        onHttpError={fail}
        onMessage={onMessage}
        style={state === 'ok' ? styles.viewDone : styles.view}
        testID="check-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { height: CHECK_VIEW_HEIGHT },
  viewDone: { height: 0 },
  panel: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  caption: { flexShrink: 1 },
});
