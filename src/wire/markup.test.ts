import { isLinkAddress, parseInline, splitQuotes, type Span } from './markup';
import { HOSTILE_MARKUP } from './markupCases';

const t = (text: string): Span => ({ type: 'text', text });

describe('parseInline', () => {
  it.each<[string, string, Span[]]>([
    ['empty text', '', []],
    ['plain text', 'hola mundo', [t('hola mundo')]],
    ['bold', 'un **gran** juego', [t('un '), { type: 'bold', text: 'gran' }, t(' juego')]],
    ['italic', '*muy* bueno', [{ type: 'italic', text: 'muy' }, t(' bueno')]],
    ['asterisk then a blank opens nothing', 'a * b * c', [t('a * b * c')]],
    [
      'unclosed bold: the second asterisk opens an italic on a later line',
      '**sin cierre\ny luego* fin',
      [t('*'), { type: 'italic', text: 'sin cierre\ny luego' }, t(' fin')],
    ],
    ['bold keeps single asterisks inside', '**a *b* c**', [{ type: 'bold', text: 'a *b* c' }]],
    ['bold does not cross a line break', '**a\nb**', [t('*'), { type: 'italic', text: 'a\nb' }, t('*')]],
    ['spoiler', 'muere ||el malo|| al final', [t('muere '), { type: 'spoiler', text: 'el malo' }, t(' al final')]],
    ['spoiler does not cross a line break', '||a\nb||', [t('||a\nb||')]],
    ['spoiler keeps markers literally', '||**no**||', [{ type: 'spoiler', text: '**no**' }]],
    ['code across lines', 'x `a\nb` y', [t('x '), { type: 'code', text: 'a\nb' }, t(' y')]],
    ['empty code is text', '``', [t('``')]],
    ['code keeps markers literally', '`**a**`', [{ type: 'code', text: '**a**' }]],
    [
      'https link',
      'ver [la web](https://pixelario.es/x) ya',
      [t('ver '), { type: 'link', text: 'la web', url: 'https://pixelario.es/x' }, t(' ya')],
    ],
    ['scheme in any case', '[a](HTTP://x.es)', [{ type: 'link', text: 'a', url: 'HTTP://x.es' }]],
    ['site path', '[foro](/foro/hilo)', [{ type: 'link', text: 'foro', url: '/foro/hilo' }]],
    ['label across lines', '[a\nb](/x)', [{ type: 'link', text: 'a\nb', url: '/x' }]],
    ['bare host stays as written', 'en [aquí](pixelario.es) no', [t('en '), t('[aquí](pixelario.es)'), t(' no')]],
    ['other scheme stays as written', '[x](javascript:alert(1))', [t('[x](javascript:alert(1)'), t(')')]],
    ['address with a blank is no link', '[a](https://x y)', [t('[a](https://x y)')]],
    ['empty label is no link', '[](https://x)', [t('[](https://x)')]],
    [
      'bold wins over italic at the same position',
      '**a** *b*',
      [{ type: 'bold', text: 'a' }, t(' '), { type: 'italic', text: 'b' }],
    ],
    [
      'nothing nests: the scan goes on after each span',
      '*a **b** c*',
      [{ type: 'italic', text: 'a ' }, { type: 'italic', text: 'b' }, t('* c*')],
    ],
    ['lone markers stay', '** || ` [ ] *', [t('** || ` [ ] *')]],
  ])('%s', (_name, input, expected) => {
    expect(parseInline(input)).toEqual(expected);
  });

  // The sample site's tests read the same table, so the site shows what the app shows.
  it.each(HOSTILE_MARKUP)('hostile text: %s', (_name, input, expected) => {
    expect(parseInline(input)).toEqual(expected);
  });

  it.each<[string, boolean]>([
    ['https://a.test/', true],
    ['HTTP://a.test/', true],
    ['/juegos/x/', true],
    ['/', true],
    ['//a.test/', false],
    ['/\\a.test/', false],
    ['a.test', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.es', false],
  ])('takes %s as a link address: %s', (url, expected) => {
    expect(isLinkAddress(url)).toBe(expected);
  });

  // Texts built to hurt a parser that looks ahead from every marker: runs of openers that never
  // close, and forms that almost match.
  it.each<[string, string]>([
    [
      'openers of every form that never close',
      '**a|| [b](c `d *e [' + '*'.repeat(40) + '|'.repeat(40) + '['.repeat(40),
    ],
    ['brackets that never close', '[a'],
    ['labels that are never followed by an address', '[label] (x) '],
    ['addresses that never close', '[a](b'],
    ['bold that never closes on its line', '**a *b\n'],
    ['single asterisks before a blank', '* a '],
  ])('reads each character of a hostile text a bounded number of times: %s', (_name, unit) => {
    const perCharacter = (repeats: number) => {
      const text = countingText(unit.repeat(repeats));
      parseInline(text.value);
      return text.reads() / text.length;
    };
    const small = perCharacter(Math.ceil(500 / unit.length));
    const big = perCharacter(Math.ceil(8_000 / unit.length));
    // 16 times the text: a parser that looks ahead from every marker reads each character about
    // 16 times as often; a linear one, as often as before.
    expect(big).toBeLessThan(small * 1.1);
  });
});

/**
 * A text that counts the characters a parser reads from it: one for each character read by
 * index, and the length of each piece sliced out. Only those ways in are counted; any other use
 * of the text fails the test, so that none goes uncounted.
 */
function countingText(text: string) {
  let reads = 0;
  const counted = new Proxy(new String(text), {
    get(_target, key) {
      const at = typeof key === 'string' ? Number(key) : NaN;
      if (Number.isInteger(at)) {
        reads += 1;
        return text[at];
      }
      if (key === 'length') return text.length;
      if (key === 'slice') {
        return (start?: number, end?: number) => {
          const piece = text.slice(start, end);
          reads += piece.length;
          return piece;
        };
      }
      throw new Error(`the parser used the text's ${String(key)}, which this test does not count`);
    },
  });
  return { value: counted as unknown as string, length: text.length, reads: () => reads };
}

describe('splitQuotes', () => {
  it.each<[string, string, { quote: boolean; text: string }[]]>([
    ['plain text', 'hola', [{ quote: false, text: 'hola' }]],
    ['empty body', '', []],
    [
      'quote, then reply',
      '> dijo esto\n> y esto\nrespuesta',
      [
        { quote: true, text: 'dijo esto\ny esto' },
        { quote: false, text: 'respuesta' },
      ],
    ],
    ['empty quote line does not break the quote', '> a\n> \n> b', [{ quote: true, text: 'a\nb' }]],
    [
      'blank lines between paragraphs count as one',
      'uno\n\n\n\ndos',
      [
        { quote: false, text: 'uno' },
        { quote: false, text: '\ndos' },
      ],
    ],
    ['leading and trailing blank lines are dropped', '\n\n  \nhola\n\n\n', [{ quote: false, text: 'hola' }]],
    ['a lone ">" is plain text', '>\n>sin blanco', [{ quote: false, text: '>\n>sin blanco' }]],
    [
      'a blank line after a quote starts the plain text with a break',
      '> cita\n\ntexto',
      [
        { quote: true, text: 'cita' },
        { quote: false, text: '\ntexto' },
      ],
    ],
  ])('%s', (_name, body, expected) => {
    expect(splitQuotes(body)).toEqual(expected);
  });

  it('reads Windows line ends like line feeds', () => {
    const body = '> a\n> b\n\nc\nd\n';
    expect(splitQuotes(body.replace(/\n/g, '\r\n'))).toEqual(splitQuotes(body));
  });
});
