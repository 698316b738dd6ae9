// Name and e-mail of a form, started from the ones last used. The profile store may still be
// loading when a sheet opens: its values then fill the fields, unless the user typed first.
import { useEffect, useRef, useState } from 'react';

import { useProfile, useProfileHydrated } from '@/store/profile';

export function usePersonFields() {
  const hydrated = useProfileHydrated();
  const [name, setNameValue] = useState(() => useProfile.getState().name);
  const [email, setEmailValue] = useState(() => useProfile.getState().email);
  const typed = useRef(false);

  useEffect(() => {
    if (!hydrated || typed.current) return;
    const profile = useProfile.getState();
    setNameValue(profile.name);
    setEmailValue(profile.email);
  }, [hydrated]);

  const setName = (value: string) => {
    typed.current = true;
    setNameValue(value);
  };
  const setEmail = (value: string) => {
    typed.current = true;
    setEmailValue(value);
  };
  /** Keeps both for the next form, after a send that went through. */
  const remember = () => useProfile.getState().remember(name, email);

  return { name, email, setName, setEmail, remember };
}
