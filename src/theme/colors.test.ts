import { colors, withAlpha } from './colors';

describe('withAlpha', () => {
  it.each([
    ['0.38 rounds 96.9 up to 97', colors.magenta, 0.38, '#ff3cac61'],
    ['0.5 gives 80', colors.magenta, 0.5, '#ff3cac80'],
    ['above 1 clamps to ff', colors.magenta, 2, '#ff3cacff'],
    ['below 0 clamps to 00', colors.magenta, -1, '#ff3cac00'],
    ['zero pads a single hex digit', '#000000', 0.02, '#00000005'],
    ['six digits without # gain one', 'ff3cac', 0.5, '#ff3cac80'],
    ['rgba passes through', colors.white08, 0.5, colors.white08],
    ['three-digit hex passes through', '#000', 0.5, '#000'],
  ])('%s', (_name, color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
