// A send that needs a human-check token: one at a time, and after a failure the token is
// spent, so a new check starts (a new generation) and the failure's text is kept to show.
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api/client';

export function useCheckedSend() {
  const [token, setToken] = useState<string | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const busy = useRef(false);

  /** Runs `deliver` with the token when there is one and the form allows it; true on success. */
  const send = useCallback(
    async (allowed: boolean, deliver: (token: string) => Promise<void>): Promise<boolean> => {
      if (busy.current || !allowed || !token) return false;
      busy.current = true;
      setSending(true);
      setError(undefined);
      try {
        await deliver(token);
        return true;
      } catch (failure) {
        setError(errorMessage(failure));
        setToken(undefined);
        setGeneration((g) => g + 1);
        return false;
      } finally {
        busy.current = false;
        setSending(false);
      }
    },
    [token],
  );

  return { token, onToken: setToken, generation, sending, error, send };
}
