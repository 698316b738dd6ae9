// Leaving the player on iOS and Android: the system back action is always ours, and while a
// game runs it asks first in the system's own dialog.
import { useEffect } from 'react';
import { Alert, BackHandler } from 'react-native';

import { LEAVE_QUESTION } from './playerRules';
import { useLeaveOnce, type PlayerLeave } from './useLeaveOnce';

export type { PlayerLeave } from './useLeaveOnce';

export function usePlayerLeave(asking: boolean): PlayerLeave {
  const leave = useLeaveOnce();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!asking) {
        leave();
        return true;
      }
      Alert.alert(LEAVE_QUESTION.title, LEAVE_QUESTION.message, [
        { text: LEAVE_QUESTION.stay, style: 'cancel' },
        { text: LEAVE_QUESTION.leave, style: 'destructive', onPress: leave },
      ]);
      return true;
    });
    return () => sub.remove();
  }, [asking, leave]);
  return { leave, dialog: null };
}
