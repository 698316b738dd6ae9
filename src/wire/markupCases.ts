// Hostile comment texts and the spans they must give. The app's tests check the parser against
// them and the sample site's tests check the HTML the site writes from them, so the two show
// the same text and the same links.
import type { Span } from './markup';

const text = (value: string): Span => ({ type: 'text', text: value });
const link = (label: string, url: string): Span => ({ type: 'link', text: label, url });

export const HOSTILE_MARKUP: [name: string, input: string, spans: Span[]][] = [
  ['a protocol-relative address', '[x](//evil.test/)', [text('[x](//evil.test/)')]],
  ['a slash and a backslash', '[x](/\\evil.test/)', [text('[x](/\\evil.test/)')]],
  ['a script address', '[x](javascript:alert(1))', [text('[x](javascript:alert(1)'), text(')')]],
  [
    'another scheme with slashes',
    '[x](javascript://evil.test/%0Aalert(1))',
    [text('[x](javascript://evil.test/%0Aalert(1)'), text(')')],
  ],
  ['a data address', '[x](data:text/html,<b>hi</b>)', [text('[x](data:text/html,<b>hi</b>)')]],
  ['a bare host', '[x](evil.test)', [text('[x](evil.test)')]],
  ['quotes in a web address', '[x](https://ok.test/"onmouseover="y)', [link('x', 'https://ok.test/"onmouseover="y')]],
  ['the scheme in capitals', '[x](HTTPS://ok.test/a)', [link('x', 'HTTPS://ok.test/a')]],
  ['a site path', '[ficha](/juegos/x/)', [link('ficha', '/juegos/x/')]],
  ['the site root', '[inicio](/)', [link('inicio', '/')]],
  ['markup in a label', '[<img src=x onerror=y>](/x)', [link('<img src=x onerror=y>', '/x')]],
  ['a tag in plain text', '<script>alert(1)</script>', [text('<script>alert(1)</script>')]],
  ['a tag in bold', '**<b>x</b>**', [{ type: 'bold', text: '<b>x</b>' }]],
  [
    'a link inside a spoiler stays text',
    '||[x](https://a.test/)||',
    [{ type: 'spoiler', text: '[x](https://a.test/)' }],
  ],
  ['a link inside code stays text', '`[x](https://a.test/)`', [{ type: 'code', text: '[x](https://a.test/)' }]],
  ['a link inside italics stays text', '*[x](https://a.test/)*', [{ type: 'italic', text: '[x](https://a.test/)' }]],
  ['a blank in the address', '[a](https://a.test/ b)', [text('[a](https://a.test/ b)')]],
  ['an empty label', '[](https://a.test/)', [text('[](https://a.test/)')]],
  ['a line, then a link', 'línea\n[x](https://a.test/)', [text('línea\n'), link('x', 'https://a.test/')]],
  ['brackets that never close', '[a'.repeat(2000), [text('[a'.repeat(2000))]],
  ['spoilers and links that never close', '||a [b](c\n'.repeat(1000), [text('||a [b](c\n'.repeat(1000))]],
];
