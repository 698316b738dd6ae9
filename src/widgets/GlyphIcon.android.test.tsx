// Android builds have the Material Symbols faces built in (app.config.ts): icons draw at once,
// and nothing is loaded at run time.
import { render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';

import { Icon } from './Icon';
import { ICONS } from './icons';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => true), loadAsync: jest.fn(() => Promise.resolve()) }));

it('draws a built-in face on the first render without loading it', async () => {
  await render(<Icon name="star" size={20} />);
  expect(screen.getByText(String.fromCodePoint(ICONS.star.glyph), { includeHiddenElements: true })).toBeTruthy();
  expect(isLoaded).toHaveBeenCalledWith('MaterialSymbols_600SemiBold_Filled');
  expect(loadAsync).not.toHaveBeenCalled();
});
