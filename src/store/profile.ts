// The name and e-mail last used in a form, so the next form starts filled in.
import { isRecord } from '@/api/client';

import { createPersistedStore, useHydrated, type KeyValueStorage, type Reading } from './persist';

export const PROFILE_KEY = 'nixo.profile.v1';
export const PROFILE_FIELD_MAX = 200;

export interface ProfileState {
  name: string;
  email: string;
}

export interface ProfileActions {
  /** Stores both, trimmed and cut to 200 characters. */
  remember(name: string, email: string): void;
  forget(): void;
}

export function cleanField(value: unknown): string {
  if (typeof value !== 'string') return '';
  return Array.from(value.trim()).slice(0, PROFILE_FIELD_MAX).join('').trim();
}

export function readProfile(value: unknown): Reading<ProfileState> {
  if (!isRecord(value)) return undefined;
  const { name, email } = value;
  if (typeof name !== 'string' || typeof email !== 'string') return undefined;
  const state = { name: cleanField(name), email: cleanField(email) };
  return { state, clean: state.name === name && state.email === email };
}

export function createProfileStore(storage?: KeyValueStorage) {
  return createPersistedStore<ProfileState, ProfileActions>({
    key: PROFILE_KEY,
    empty: () => ({ name: '', email: '' }),
    read: readProfile,
    storage,
    actions: (run) => ({
      remember: (name, email) => {
        const next = { name: cleanField(name), email: cleanField(email) };
        run((s) => (s.name === next.name && s.email === next.email ? [s, undefined] : [next, undefined]));
      },
      forget: () => {
        run((s) => (s.name === '' && s.email === '' ? [s, undefined] : [{ name: '', email: '' }, undefined]));
      },
    }),
  });
}

export const useProfile = createProfileStore();

export const useProfileHydrated = () => useHydrated(useProfile);
