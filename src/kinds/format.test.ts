import {
  compactNumber,
  decimal,
  esNumber,
  formatBytes,
  formatDate,
  formatDuration,
  localDay,
  plural,
  timeAgo,
} from './format';

describe('compactNumber', () => {
  it.each([
    ['zero', 0, '0'],
    ['four digits ungrouped', 9999, '9999'],
    ['ten thousand', 10_000, '10 mil'],
    ['thousands round down below the half', 999_499, '999 mil'],
    ['thousands round the half up', 999_500, '1000 mil'],
    ['one million', 1_000_000, '1 M'],
    ['one decimal below ten million', 1_500_000, '1,5 M'],
    ['rounding to 10,0 drops the ,0', 9_999_999, '10 M'],
    ['no decimals from ten million', 12_345_678, '12 M'],
    ['small decimals keep es-ES form', 12.5, '12,5'],
    ['negatives get a minus and grouping', -12_345, '-12.345'],
    ['missing', undefined, '—'],
    ['null', null, '—'],
    ['not a number', 'mucho', '—'],
    ['NaN', Number.NaN, '—'],
  ])('%s', (_name, n, expected) => {
    expect(compactNumber(n)).toBe(expected);
  });
});

describe('decimal', () => {
  it.each([
    ['integer padded', 4, 1, '4,0'],
    ['half of 3.75 goes up', 3.75, 1, '3,8'],
    ['4.25 is exact and goes away from zero', 4.25, 1, '4,3'],
    ['1.45 is really 1.44999999999999995559…', 1.45, 1, '1,4'],
    ['1.55 is really 1.55000000000000004440…', 1.55, 1, '1,6'],
    ['0.35 is really 0.34999999999999997779…', 0.35, 1, '0,3'],
    ['2.675 is really 2.67499999…', 2.675, 2, '2,67'],
    ['1.005 is really 1.00499999…', 1.005, 2, '1,00'],
    ['0.125 is exact, half away from zero', 0.125, 2, '0,13'],
    ['negative halves go away from zero', -4.25, 1, '-4,3'],
    ['rounding to zero loses the minus', -0.01, 1, '0,0'],
    ['zero digits', 2.5, 0, '3'],
    ['three digits', 1 / 3, 3, '0,333'],
    ['no thousands point, even with five integer digits', 12345.67, 1, '12345,7'],
    ['no grouping for four digits', 1234.5, 1, '1234,5'],
    ['tiny subnormal', 5e-324, 2, '0,00'],
    ['huge integer kept exact', 2 ** 60, 0, '1152921504606846976'],
  ])('%s', (_name, n, digits, expected) => {
    expect(decimal(n, digits)).toBe(expected);
  });

  it('defaults to one decimal', () => {
    expect(decimal(4.25)).toBe('4,3');
  });

  it.each([
    ['missing', undefined],
    ['text', '4.5'],
    ['infinity', Infinity],
  ])('gives the dash for %s', (_name, n) => {
    expect(decimal(n)).toBe('—');
  });
});

describe('esNumber', () => {
  it.each([
    ['ungrouped four digits', 1234, '1234'],
    ['grouped five digits', 12345, '12.345'],
    ['grouped seven digits', 1234567, '1.234.567'],
    ['at most three decimals', 1.23456, '1,235'],
    ['trailing zeros dropped', 1.5, '1,5'],
    ['exact value of 1.0005 is below the half', 1.0005, '1'],
  ])('%s', (_name, n, expected) => {
    expect(esNumber(n)).toBe(expected);
  });
});

describe('formatBytes', () => {
  it.each([
    ['at least 1 KB', 100, '1 KB'],
    ['KB halves up', 1536, '2 KB'],
    ['one MB keeps ,0', 1_048_576, '1,0 MB'],
    ['just under a GB', 1_073_741_823, '1024,0 MB'],
    ['GB', 1_610_612_736, '1,5 GB'],
    ['zero', 0, ''],
    ['missing', undefined, ''],
    ['negative', -5, ''],
    ['not a number', '100', ''],
  ])('%s', (_name, bytes, expected) => {
    expect(formatBytes(bytes)).toBe(expected);
  });
});

describe('formatDuration', () => {
  it.each([
    ['fractions cut off', 0.5, '0 s'],
    ['seconds', 59, '59 s'],
    ['minutes hide seconds', 125, '2 min'],
    ['hour with two-digit minutes', 3600, '1 h 00 min'],
    ['hour and minutes', 3725, '1 h 02 min'],
    ['many hours', 36_000 + 59 * 60 + 59, '10 h 59 min'],
    ['zero', 0, ''],
    ['negative', -3, ''],
    ['missing', undefined, ''],
  ])('%s', (_name, seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('localDay', () => {
  it.each([
    ['late in the evening stays that day', new Date(2026, 11, 25, 23, 59).getTime(), '2026-12-25'],
    ['just after midnight is the next', new Date(2026, 11, 26, 0, 1).getTime(), '2026-12-26'],
    ['pads month and day', new Date(1999, 0, 5, 12).getTime(), '1999-01-05'],
    ['no number', 'ayer', ''],
    ['past any date', 9e15, ''],
  ])('%s', (_name, ms, text) => {
    expect(localDay(ms)).toBe(text);
  });

  it('reads back through formatDate', () => {
    expect(formatDate(localDay(new Date(2026, 11, 25, 10).getTime()))).toBe('25 dic 2026');
  });
});

describe('formatDate', () => {
  it.each([
    ['plain date, day without zero', '2024-09-05', '5 sept 2024'],
    ['with a time after it', '1998-01-21T10:00:00Z', '21 ene 1998'],
    ['December', '2001-12-31', '31 dic 2001'],
    ['May', '1985-05-10', '10 may 1985'],
    ['one-digit month and day', '2024-1-5', ''],
    ['month out of range', '2024-13-01', ''],
    ['month zero', '2024-00-10', ''],
    ['day zero', '2024-05-00', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['other text', 'ayer', ''],
    ['date not at the start', 'el 2024-09-05', ''],
  ])('%s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});

describe('timeAgo', () => {
  const now = 1_700_000_000_000;
  const t = now / 1000;
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86_400;

  it.each([
    ['just now', 0, 'ahora'],
    ['in the future counts as now', -500, 'ahora'],
    ['59.4 s rounds to 59', 59.4, 'ahora'],
    ['59.6 s rounds to a minute', 59.6, 'hace 1 min'],
    ['59.5 s rounds half up', 59.5, 'hace 1 min'],
    ['59 minutes', 59 * MIN + 59, 'hace 59 min'],
    ['one hour', HOUR, 'hace 1 h'],
    ['23 hours', 24 * HOUR - 1, 'hace 23 h'],
    ['one day', DAY, 'hace 1 día'],
    ['two days', 2 * DAY, 'hace 2 días'],
    ['29 days', 29 * DAY, 'hace 29 días'],
    ['30 days is a month', 30 * DAY, 'hace 1 mes'],
    ['two months', 60 * DAY, 'hace 2 meses'],
    ['359 days', 359 * DAY, 'hace 11 meses'],
    ['360 days is a year', 360 * DAY, 'hace 1 año'],
    ['two years', 720 * DAY, 'hace 2 años'],
    ['ten thousand years stay ungrouped', 10_000 * 360 * DAY, 'hace 10000 años'],
  ])('%s', (_name, ago, expected) => {
    expect(timeAgo(t - ago, now)).toBe(expected);
  });

  it('uses the clock when no now is given', () => {
    jest.useFakeTimers({ now });
    try {
      expect(timeAgo(t - 2 * HOUR)).toBe('hace 2 h');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['missing', undefined],
    ['text', '1700000000'],
  ])('gives the empty text for %s', (_name, value) => {
    expect(timeAgo(value, now)).toBe('');
  });
});

describe('plural', () => {
  it.each([
    ['one', 1, '1 voto'],
    ['zero', 0, '0 votos'],
    ['grouped', 12345, '12.345 votos'],
    ['four digits ungrouped', 1234, '1234 votos'],
    ['missing', undefined, ''],
  ])('%s', (_name, n, expected) => {
    expect(plural(n, 'voto', 'votos')).toBe(expected);
  });
});

it('decimal agrees with V8 exact toFixed on positive values of every magnitude', () => {
  // V8's toFixed follows the exact-value rule (ties upwards), which for positives is ours.
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  for (let i = 0; i < 3000; i += 1) {
    const x = random() * 10 ** Math.floor(random() * 9 - 3);
    const digits = i % 4;
    const expected = x.toFixed(digits).replace('.', ',');
    expect(`${x}:${decimal(x, digits)}`).toBe(`${x}:${expected}`);
  }
});
