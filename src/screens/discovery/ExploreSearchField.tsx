import { Stack } from 'expo-router';

import { colors } from '@/theme';

import { SEARCH_PLACEHOLDER, type ExploreSearchFieldProps } from './searchField';

/** The search field in the navigation header, under the large title. */
export function ExploreSearchField({ onChangeText }: ExploreSearchFieldProps) {
  return (
    <Stack.Screen
      options={{
        headerSearchBarOptions: {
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
