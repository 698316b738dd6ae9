import { render, screen, within } from '@testing-library/react-native';

import { CommentBody } from './CommentBody';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

describe('CommentBody', () => {
  it('draws quoted lines behind a rule and the reply as plain text, each with its markup', async () => {
    await render(<CommentBody body={'> dijo **esto**\r\n> \r\n> y esto\r\n\r\nPues ||no|| lo creo'} />);
    const quote = screen.getByTestId('comment-quote');
    expect(within(quote).getByText('esto')).toBeTruthy();
    expect(within(quote).getByText(/y esto/)).toBeTruthy();
    expect(screen.getAllByTestId('comment-quote')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Spoiler oculto. Toca para mostrarlo.' })).toBeTruthy();
  });
});
