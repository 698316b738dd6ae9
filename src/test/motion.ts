import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { DecorMotion } from '@/widgets/useDecorMotion';

/**
 * Whether an endless CSS animation of a view is running, paused, or absent ("still"). Under Jest
 * CSS animations do not advance, so this reads the animation the view was given.
 */
export function motionOf(view: TestInstance): DecorMotion {
  const style = StyleSheet.flatten(view.props.jestInlineStyle ?? view.props.style) as
    { animationName?: unknown; animationPlayState?: string } | undefined;
  if (!style?.animationName || style.animationName === 'none') return 'still';
  return style.animationPlayState === 'paused' ? 'paused' : 'running';
}
