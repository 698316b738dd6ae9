import * as Haptics from 'expo-haptics';

import { quietly } from '@/platform/quietly';

// Haptics are a nicety: a device without them (or the web) must never break a press.
export const selectionHaptic = () => quietly(() => Haptics.selectionAsync());
