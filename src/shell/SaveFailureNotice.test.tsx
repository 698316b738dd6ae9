import { act, fireEvent, screen } from '@testing-library/react-native';

import { noteSave } from '@/store/saveFailures';
import { renderWithProviders } from '@/test/render';

import { SAVE_FAILED_TEXT, SAVE_NOTICE_MS, SaveFailureNotice } from './SaveFailureNotice';

beforeEach(() => {
  jest.useFakeTimers();
  noteSave('nixo.library.v1', true);
  noteSave('nixo.ratings.v1', true);
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows nothing while saving works', async () => {
  await renderWithProviders(<SaveFailureNotice />);
  expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
});

it('tells once when saving starts to fail, then goes', async () => {
  await renderWithProviders(<SaveFailureNotice />);
  await act(async () => {
    noteSave('nixo.library.v1', false);
  });
  // Not exact: on Android the icon's glyph is text inside the notice too.
  expect(screen.getByRole('alert')).toHaveTextContent(SAVE_FAILED_TEXT, { exact: false });
  // More failed writes, of this store or another, are the same failure.
  await act(async () => {
    noteSave('nixo.library.v1', false);
    noteSave('nixo.ratings.v1', false);
    jest.advanceTimersByTime(SAVE_NOTICE_MS);
  });
  expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
  await act(async () => {
    noteSave('nixo.library.v1', false);
  });
  expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
});

it('closes on a tap and comes back for a failure after saving worked again', async () => {
  await renderWithProviders(<SaveFailureNotice />);
  await act(async () => {
    noteSave('nixo.library.v1', false);
  });
  await fireEvent.press(screen.getByRole('alert'));
  expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
  await act(async () => {
    noteSave('nixo.library.v1', true);
    noteSave('nixo.library.v1', false);
  });
  expect(screen.getByText(SAVE_FAILED_TEXT)).toBeTruthy();
});
