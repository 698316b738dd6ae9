// Leaving the player on the web. The browser's back is the system back action here: while a
// game runs it is held (the router puts the browser back on the player's entry) and the app
// asks in its own dialog; in every other state it leaves at once.
//
// Held too, by the router, is unloading the page while a game runs: a reload, or back past the
// app's first entry when the player was opened by a link, gets the browser's own question.
import { usePreventRemove } from 'expo-router';
import { useCallback, useState } from 'react';

import { LeaveDialog } from './LeaveDialog';
import { useLeaveOnce, type PlayerLeave } from './useLeaveOnce';

export type { PlayerLeave } from './useLeaveOnce';

export function usePlayerLeave(asking: boolean): PlayerLeave {
  const [leaving, setLeaving] = useState(false);
  const [question, setQuestion] = useState(false);
  const release = usePreventRemove(asking && !leaving, () => setQuestion(true));
  // The screen's own ways out (close button, "exit", "Salir") must not be held.
  const leave = useLeaveOnce(() => {
    setLeaving(true);
    setQuestion(false);
    release();
  });
  const stay = useCallback(() => setQuestion(false), []);
  return { leave, dialog: question && asking ? <LeaveDialog onStay={stay} onLeave={leave} /> : null };
}
