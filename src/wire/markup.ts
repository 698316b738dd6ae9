// The small inline markup of comments and article text: **bold**, ||spoiler||, `code`,
// [label](address) and *italic*, plus "> " quoted lines in comment bodies.
//
// The app draws these spans and the sample site writes them as HTML: both import this file, so it
// imports nothing.
//
// One left-to-right scan with "where is the next X" tables built backwards beforehand, so
// every form is tried in constant time at each position: a hostile text (long runs of
// markers that never close) costs time linear in its length. No regular expression here
// can backtrack.

export type SpanType = 'text' | 'bold' | 'italic' | 'code' | 'spoiler' | 'link';

export type Span = { type: SpanType; text: string; url?: string };

export type QuoteBlock = { quote: boolean; text: string };

const NONE = -1;

const SPACE = /\s/;
const isSpace = (ch: string) => SPACE.test(ch);

/** Positions of the next match at or after each index (NONE when there is none). */
function nextTable(length: number, at: (i: number) => boolean): Int32Array {
  const next = new Int32Array(length + 1);
  next[length] = NONE;
  for (let i = length - 1; i >= 0; i--) next[i] = at(i) ? i : next[i + 1];
  return next;
}

// A site path is one slash and then anything but a second slash or a backslash: "//host/" and
// "/\host/" name another host to every browser (the backslash is read as a slash).
const LINK_SCHEME = /^(?:https?:\/\/|\/(?![/\\]))/i;

/** Only web addresses and site paths may become links; anything else stays text. */
export function isLinkAddress(url: string): boolean {
  return LINK_SCHEME.test(url);
}

export function parseInline(text: string): Span[] {
  const n = text.length;
  if (n === 0) return [];
  const ch = (i: number) => (i < n ? text[i] : '');
  const at = (next: Int32Array, i: number) => (i <= n ? next[i] : NONE);

  const newline = nextTable(n, (i) => text[i] === '\n');
  const doubleStar = nextTable(n, (i) => text[i] === '*' && text[i + 1] === '*');
  const doubleBar = nextTable(n, (i) => text[i] === '|' && text[i + 1] === '|');
  const star = nextTable(n, (i) => text[i] === '*');
  const backtick = nextTable(n, (i) => text[i] === '`');
  const closeBracket = nextTable(n, (i) => text[i] === ']');
  const addressEnd = nextTable(n, (i) => text[i] === ')' || isSpace(text[i]));

  /** Closing pair for a two-character marker at p: on the same line, at least one char in. */
  const pairEnd = (next: Int32Array, p: number) => {
    const q = at(next, p + 3);
    if (q === NONE) return NONE;
    const brk = at(newline, p + 2);
    return brk !== NONE && brk < q ? NONE : q;
  };

  // Tries the five forms at p, in order; returns the span and where the scan goes on.
  const matchAt = (p: number): [Span, number] | undefined => {
    const c = text[p];
    if (c === '*' && ch(p + 1) === '*') {
      const q = pairEnd(doubleStar, p);
      if (q !== NONE) return [{ type: 'bold', text: text.slice(p + 2, q) }, q + 2];
    }
    if (c === '|' && ch(p + 1) === '|') {
      const q = pairEnd(doubleBar, p);
      if (q !== NONE) return [{ type: 'spoiler', text: text.slice(p + 2, q) }, q + 2];
    }
    if (c === '`') {
      const q = at(backtick, p + 1);
      if (q !== NONE && q > p + 1) return [{ type: 'code', text: text.slice(p + 1, q) }, q + 1];
    }
    if (c === '[') {
      const q = at(closeBracket, p + 1);
      if (q !== NONE && q > p + 1 && ch(q + 1) === '(') {
        const r = at(addressEnd, q + 2);
        if (r !== NONE && r > q + 2 && text[r] === ')') {
          const url = text.slice(q + 2, r);
          const span: Span = isLinkAddress(url)
            ? { type: 'link', text: text.slice(p + 1, q), url }
            : { type: 'text', text: text.slice(p, r + 1) };
          return [span, r + 1];
        }
      }
    }
    if (c === '*') {
      const first = ch(p + 1);
      if (first !== '' && first !== '*' && !isSpace(first)) {
        const q = at(star, p + 2);
        if (q !== NONE) return [{ type: 'italic', text: text.slice(p + 1, q) }, q + 1];
      }
    }
    return undefined;
  };

  const spans: Span[] = [];
  let plainFrom = 0;
  const pushText = (value: string) => {
    if (value !== '') spans.push({ type: 'text', text: value });
  };

  let p = 0;
  while (p < n) {
    const c = text[p];
    const found = c === '*' || c === '|' || c === '`' || c === '[' ? matchAt(p) : undefined;
    if (!found) {
      p++;
      continue;
    }
    pushText(text.slice(plainFrom, p));
    const [span, end] = found;
    spans.push(span);
    p = end;
    plainFrom = end;
  }
  pushText(text.slice(plainFrom));
  return spans;
}

const isBlank = (value: string) => value.trim() === '';

export function splitQuotes(body: string): QuoteBlock[] {
  const lines = body.replace(/\r\n/g, '\n').split('\n');
  const blocks: QuoteBlock[] = [];
  for (const line of lines) {
    const quote = line.startsWith('> ');
    const text = quote ? line.slice(2) : line;
    const last = blocks[blocks.length - 1];
    if (last && last.quote === quote && !isBlank(text)) {
      last.text += `\n${text}`;
    } else if (!isBlank(text) || (last && !quote)) {
      blocks.push({ quote, text });
    }
  }
  return blocks.filter((b) => !isBlank(b.text));
}
