import { renderHook } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import { useLeave } from './useLeave';

jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

const router = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
});

describe('useLeave', () => {
  it.each([
    { name: 'a sheet opened from a screen goes back to it', history: true, back: 1, home: 0 },
    { name: 'a player opened by a link, with no history, shows home', history: false, back: 0, home: 1 },
  ])('$name', async ({ history, back, home }) => {
    router.canGoBack.mockReturnValue(history);
    const { result } = await renderHook(() => useLeave());
    result.current();
    expect(router.back).toHaveBeenCalledTimes(back);
    expect(router.replace).toHaveBeenCalledTimes(home);
    if (home) expect(router.replace).toHaveBeenCalledWith('/');
  });
});
