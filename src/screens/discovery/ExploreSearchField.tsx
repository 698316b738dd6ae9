import { Stack } from 'expo-router';
import { useEffect, useRef } from 'react';
import type { SearchBarCommands } from 'react-native-screens';

import { colors } from '@/theme';

import { SEARCH_PLACEHOLDER, type ExploreSearchFieldProps } from './searchField';

/** The header is drawn after the screen: its bar may take a few frames to be there. */
const BAR_FRAMES = 30;

/** The search field in the navigation header, under the large title. */
export function ExploreSearchField({ onChangeText, initialText = '' }: ExploreSearchFieldProps) {
  const bar = useRef<SearchBarCommands>(null);
  // The native bar has no initial value: a link's search text is typed into it once it exists.
  useEffect(() => {
    if (!initialText) return;
    let frame = 0;
    const put = (left: number) => {
      if (bar.current) bar.current.setText(initialText);
      else if (left > 0) frame = requestAnimationFrame(() => put(left - 1));
    };
    put(BAR_FRAMES);
    return () => cancelAnimationFrame(frame);
    // Only the text the screen opened with; later text is the user's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Stack.Screen
      options={{
        headerSearchBarOptions: {
          ref: bar,
          placeholder: SEARCH_PLACEHOLDER,
          autoCapitalize: 'none',
          hideWhenScrolling: false,
          tintColor: colors.magenta,
          textColor: colors.fg,
          hintTextColor: colors.faint,
          headerIconColor: colors.fg,
          onChangeText: (e) => onChangeText(e.nativeEvent.text),
          onCancelButtonPress: () => onChangeText(''),
        },
      }}
    />
  );
}
