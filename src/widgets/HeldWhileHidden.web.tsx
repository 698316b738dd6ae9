import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * The web stack and tabs hide the screens behind with `display: none`, where every box measures
 * 0 × 0. A FlashList that measures then finds room for all its rows and mounts every one of them
 * (5,000 tiles for a large shelf, seconds of work behind the screen just opened). While its screen
 * is out of focus the subtree is held as it was drawn, and it takes the updates that came
 * meanwhile once it is shown again.
 */
export function HeldWhileHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={!focused}>{children}</Freeze>;
}
