// Display formats for numbers, sizes, durations and dates, in the es-ES forms.
// Roundings work on the exact binary value of the double (so 2.675 is really
// 2.67499999… and rounds down), with exact halves going away from zero. We do
// this by hand because toFixed and Intl differ between JS engines.

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'] as const;

const DASH = '—';

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const FIVE = BigInt(5);
const TEN = BigInt(10);

function isNum(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** base^exp by squaring; avoids `**` on BigInt, which some transforms turn into Math.pow. */
function bigPow(base: bigint, exp: number): bigint {
  let result = ONE;
  let b = base;
  for (let e = exp; e > 0; e >>= 1) {
    if (e & 1) result *= b;
    b *= b;
  }
  return result;
}

const view = new DataView(new ArrayBuffer(8));

/** |x| = mant × 2^exp, with mant odd (or zero). */
function decompose(x: number): { mant: bigint; exp: number } {
  view.setFloat64(0, Math.abs(x));
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  let mant = (BigInt(hi & 0xfffff) << BigInt(32)) | BigInt(lo);
  let exp: number;
  if (biased === 0) {
    exp = -1074;
  } else {
    mant |= ONE << BigInt(52);
    exp = biased - 1075;
  }
  if (mant === ZERO) return { mant, exp: 0 };
  while ((mant & ONE) === ZERO) {
    mant >>= ONE;
    exp += 1;
  }
  return { mant, exp };
}

/** round(|x| × 10^digits) on the exact value, halves away from zero. */
function scaledAbs(x: number, digits: number): bigint {
  const { mant, exp } = decompose(x);
  const scale = bigPow(TEN, digits);
  if (exp >= 0) return (mant << BigInt(exp)) * scale;
  // |x| = mant × 5^k / 10^k
  const k = -exp;
  const n = mant * bigPow(FIVE, k);
  if (k <= digits) return n * bigPow(TEN, digits - k);
  const div = bigPow(TEN, k - digits);
  const q = n / div;
  const r = n % div;
  return TWO * r >= div ? q + ONE : q;
}

interface Fixed {
  negative: boolean;
  int: string;
  frac: string;
}

function toFixedExact(x: number, digits: number): Fixed {
  const scaled = scaledAbs(x, digits)
    .toString()
    .padStart(digits + 1, '0');
  const int = digits > 0 ? scaled.slice(0, -digits) : scaled;
  const frac = digits > 0 ? scaled.slice(-digits) : '';
  // A value that rounds to zero shows no minus sign.
  const negative = x < 0 && /[1-9]/.test(scaled);
  return { negative, int, frac };
}

/** es-ES groups thousands with "." only from five integer digits on. */
function group(int: string): string {
  if (int.length < 5) return int;
  return int.replace(/\B(?=(\d{3})+$)/g, '.');
}

function join({ negative, int, frac }: Fixed, grouped: boolean): string {
  const head = grouped ? group(int) : int;
  return (negative ? '-' : '') + head + (frac ? ',' + frac : '');
}

/** The es-ES form of a number: at most three decimals, trailing zeros dropped. */
export function esNumber(n: unknown): string {
  if (!isNum(n)) return DASH;
  const fixed = toFixedExact(n, 3);
  return join({ ...fixed, frac: fixed.frac.replace(/0+$/, '') }, true);
}

export function compactNumber(n: unknown): string {
  if (!isNum(n)) return DASH;
  if (n >= 1_000_000) {
    const fixed = toFixedExact(n / 1_000_000, n >= 10_000_000 ? 0 : 1);
    return join({ ...fixed, frac: fixed.frac === '0' ? '' : fixed.frac }, false) + ' M';
  }
  if (n >= 10_000) return join(toFixedExact(n / 1000, 0), false) + ' mil';
  return esNumber(n);
}

/** Exactly `digits` decimals after ",": averages and scores, never grouped in thousands. */
export function decimal(n: unknown, digits = 1): string {
  if (!isNum(n)) return DASH;
  const d = isNum(digits) ? Math.min(20, Math.max(0, Math.trunc(digits))) : 1;
  return join(toFixedExact(n, d), false);
}

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

export function formatBytes(bytes: unknown): string {
  // Zero, missing and negative sizes have nothing to show.
  if (!isNum(bytes) || bytes <= 0) return '';
  if (bytes >= GB) return decimal(bytes / GB, 1) + ' GB';
  if (bytes >= MB) return decimal(bytes / MB, 1) + ' MB';
  const kb = Number(toFixedExact(bytes / KB, 0).int);
  return `${Math.max(1, kb)} KB`;
}

export function formatDuration(seconds: unknown): string {
  if (!isNum(seconds) || seconds <= 0) return '';
  const total = Math.floor(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) return `${h} h ${String(m).padStart(2, '0')} min`;
  if (m > 0) return `${m} min`;
  return `${s} s`;
}

/** "2024-09-05…" → "5 sept 2024"; anything else, or an impossible month or day, → "". */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return '';
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  return `${day} ${MONTHS[month - 1]} ${match[1]}`;
}

/** The phone's local day of a time in ms since the epoch, as a date text (YYYY-MM-DD) for `formatDate`. */
export function localDay(ms: unknown): string {
  if (!isNum(ms)) return '';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Age of a time given in seconds since the epoch; `now` in milliseconds. */
export function timeAgo(t: unknown, now: number = Date.now()): string {
  if (!isNum(t)) return '';
  const nowMs = isNum(now) ? now : Date.now();
  // Work in milliseconds so a whole-second t stays exact before the rounding.
  const d = Math.max(0, Math.round((nowMs - t * 1000) / 1000));
  if (d < 60) return 'ahora';
  const m = Math.floor(d / 60);
  if (m < 60) return `hace ${m} min`;
  const h = Math.floor(m / 60);
  if (h < 24) return `hace ${h} h`;
  const days = Math.floor(h / 24);
  if (days < 30) return days === 1 ? 'hace 1 día' : `hace ${days} días`;
  const months = Math.floor(days / 30);
  if (months < 12) return months === 1 ? 'hace 1 mes' : `hace ${months} meses`;
  const years = Math.floor(months / 12);
  return years === 1 ? 'hace 1 año' : `hace ${years} años`;
}

/** "1 voto", "0 votos", "12.345 votos". */
export function plural(n: unknown, singular: string, pluralWord: string): string {
  if (!isNum(n)) return '';
  return `${esNumber(n)} ${n === 1 ? singular : pluralWord}`;
}
