import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeWorker } from '@/platform/fakeServiceWorker';
import { reloadPage, startServiceWorker } from '@/platform/serviceWorker';
import { SKIP_WAITING_MESSAGE, offerUpdate } from '@/platform/serviceWorkerUpdate';
import { renderWithProviders } from '@/test/render';

import { RELOAD_LABEL, UPDATE_TEXT, UpdateNotice } from './UpdateNotice';

jest.mock('@/platform/serviceWorker', () => ({ startServiceWorker: jest.fn(), reloadPage: jest.fn() }));

beforeEach(() => {
  jest.mocked(reloadPage).mockClear();
  offerUpdate(null);
});

it('starts the service worker and says nothing while no new build waits', async () => {
  await renderWithProviders(<UpdateNotice />);
  expect(startServiceWorker).toHaveBeenCalled();
  expect(screen.queryByText(UPDATE_TEXT)).toBeNull();
});

it('tells of a waiting build; Recargar lets it take over, then loads the page again', async () => {
  await renderWithProviders(<UpdateNotice />);
  const worker = new FakeWorker('installed', 'build-next');
  await act(async () => offerUpdate(worker));
  expect(screen.getByText(UPDATE_TEXT)).toBeVisible();

  await fireEvent.press(screen.getByRole('button', { name: RELOAD_LABEL }));
  expect(worker.sent).toEqual([{ type: SKIP_WAITING_MESSAGE }]);
  // The page is not loaded again before the new build has taken over.
  expect(reloadPage).not.toHaveBeenCalled();
  await act(async () => worker.moveTo('activated'));
  expect(reloadPage).toHaveBeenCalledTimes(1);
});

it('goes when the waiting build is passed over', async () => {
  await renderWithProviders(<UpdateNotice />);
  await act(async () => offerUpdate(new FakeWorker('installed', 'build-next')));
  await act(async () => offerUpdate(null));
  expect(screen.queryByText(UPDATE_TEXT)).toBeNull();
});
