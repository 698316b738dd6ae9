// The site's HTML of a comment shows what the app shows: the same text and the same links, on
// the app's own table of hostile texts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Span } from '../../src/wire/markup.ts';
import { HOSTILE_MARKUP } from '../../src/wire/markupCases.ts';
import { commentHtml, inlineHtml } from '../src/archive/markup.ts';

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' };
const decode = (html: string) => html.replace(/&(?:lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e]);

/** What a reader of the page sees: the text without tags, and each link's address and label. */
function read(html: string) {
  const links = [...html.matchAll(/<a href="([^"]*)"[^>]*>(.*?)<\/a>/gs)].map((m) => ({
    url: decode(m[1]),
    text: decode(m[2].replace(/<br>/g, '\n')),
  }));
  const text = decode(html.replace(/<br>/g, '\n').replace(/<[^>]*>/g, ''));
  return { text, links };
}

const seen = (spans: Span[]) => ({
  text: spans.map((s) => s.text).join(''),
  links: spans.filter((s) => s.type === 'link').map((s) => ({ url: s.url, text: s.text })),
});

describe('the site and the app agree on the markup', () => {
  for (const [name, input, spans] of HOSTILE_MARKUP) {
    it(`shows ${name} as the app does`, () => {
      assert.deepEqual(read(inlineHtml(input)), seen(spans));
    });
  }

  it('writes no tag, handler or address the text did not make a link', () => {
    for (const [, input] of HOSTILE_MARKUP) {
      const html = inlineHtml(input);
      assert.doesNotMatch(html, /<(?!\/?(?:strong|em|code|span|a|br)\b)/, input);
      assert.doesNotMatch(html, /href="(?!https?:\/\/|\/(?![/\\]))/i, input);
    }
  });

  it('quotes and paragraphs follow the app: one quote block across an empty quote line', () => {
    assert.equal(
      commentHtml('> uno\n> \n> dos\n\n\nrespuesta [x](//evil.test/)'),
      '<blockquote>uno<br>dos</blockquote><p>respuesta [x](//evil.test/)</p>',
    );
  });
});
