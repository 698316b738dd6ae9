import { screen } from '@testing-library/react-native';

import type { Comment } from '@/api/types';
import { renderWithProviders } from '@/test/render';
import { colors, withAlpha } from '@/theme';

import { CommentCard, avatarColors, avatarLetter } from './CommentCard';

const base: Comment = {
  id: 1,
  author: 'ana',
  initial: '',
  hue: 120,
  staff: false,
  body: 'Hola',
  created: 0,
  useful: 0,
  voted: false,
};

describe('CommentCard', () => {
  it.each([
    { name: 'the initial when there is one', c: { initial: 'z', author: 'ana' }, letter: 'Z' },
    { name: "the author's first letter without one", c: { initial: '', author: 'ñoño' }, letter: 'Ñ' },
    { name: 'the first letter when the initial is missing', c: { initial: null, author: 'Édgar' }, letter: 'É' },
  ])('the avatar shows $name', ({ c, letter }) => {
    expect(avatarLetter(c)).toBe(letter);
  });

  it('colours the avatar from the hue, or violet without one', () => {
    expect(avatarColors(120)).toEqual({ ground: 'hsla(120, 70%, 60%, 0.25)', letter: 'hsl(120, 80%, 72%)' });
    expect(avatarColors(undefined)).toEqual({ ground: withAlpha(colors.violet, 0.25), letter: colors.violet });
    expect(avatarColors(null)).toEqual(avatarColors(undefined));
  });

  it("marks the team's comments and draws quotes apart from the text", async () => {
    await renderWithProviders(
      <CommentCard
        comment={{ ...base, staff: true, author: 'Equipo', body: '> lo dijo\nY es verdad', useful: 4 }}
        onReply={jest.fn()}
        onUseful={jest.fn()}
      />,
    );
    expect(screen.getByText('NIXO', { exact: false })).toBeTruthy();
    expect(screen.getByText('lo dijo')).toBeTruthy();
    expect(screen.getByText('Y es verdad')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Útil, 4' })).toBeTruthy();
    expect(screen.getByText('Útil · 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Responder a Equipo' })).toBeTruthy();
  });
});
