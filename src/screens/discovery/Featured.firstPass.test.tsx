import { screen } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentProps } from 'react';

import { fakeClockPerTest, renderWithProviders } from '@/test/render';

import { Featured } from './Featured';
import type { FeaturedSlide as RealSlide } from './FeaturedSlide';
import type { Slide } from './featuredSlides';
import { card, fakeSite, setWindow } from './testSite';

// Which slides were drawn, in order, so a probe can read what the first commit held.
const mockDrawn: number[] = [];
jest.mock('./FeaturedSlide', () => {
  const actual = jest.requireActual('./FeaturedSlide');
  return {
    FeaturedSlide: (props: ComponentProps<typeof RealSlide>) => {
      mockDrawn.push(props.index);
      return <actual.FeaturedSlide {...props} />;
    },
  };
});
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  useIsFocused: () => true,
  useFocusEffect: () => {},
}));

beforeAll(() => setWindow());
fakeClockPerTest();

const slides: Slide[] = ['uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis'].map((slug) => ({
  card: card(`juego/${slug}`),
  kicker: 'Destacado',
}));

/** Drawn after the carousel in the same commit: its layout effect sees that commit's slides. */
function FirstCommitProbe({ onCommit }: { onCommit: (drawn: number[]) => void }) {
  useLayoutEffect(() => {
    onCommit([...new Set(mockDrawn)]);
  }, [onCommit]);
  return null;
}

describe('Featured, first pass', () => {
  beforeEach(() => {
    mockDrawn.length = 0;
    fakeSite(() => new Promise(() => {}));
  });

  it('draws the slide in view and its neighbour first, and the rest right after', async () => {
    let first: number[] = [];
    const onCommit = (drawn: number[]) => {
      first = drawn;
    };
    await renderWithProviders(
      <>
        <Featured slides={slides} height={560} />
        <FirstCommitProbe onCommit={onCommit} />
      </>,
    );
    expect(first).toEqual([0, 1]);
    // every slide is there once the background pass has run, in the pager's order
    expect(screen.getAllByTestId('featured-slide')).toHaveLength(6);
    expect(
      screen.getAllByRole('button', { name: /^Destacado: Título/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(slides.map((s) => `Destacado: ${s.card.title}`));
  });
});
