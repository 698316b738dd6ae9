// Site-side HTML for the archive's texts: inline markup and content blocks.
// The markup is cut by the app's own parser, so the site shows the links the
// app opens and nothing else; every text is escaped.

import type { ContentBlock } from '../../../src/api/types.ts';
import { parseInline, splitQuotes, type Span } from '../../../src/wire/markup.ts';
import { escapeHtml } from './util.ts';

const lines = (text: string) => escapeHtml(text).replace(/\n/g, '<br>');

function spanHtml(span: Span): string {
  switch (span.type) {
    case 'bold':
      return `<strong>${escapeHtml(span.text)}</strong>`;
    case 'italic':
      return `<em>${lines(span.text)}</em>`;
    case 'code':
      return `<code>${escapeHtml(span.text)}</code>`;
    case 'spoiler':
      return `<span class="spoiler" tabindex="0">${escapeHtml(span.text)}</span>`;
    case 'link': {
      // The parser lets through http(s) addresses and paths of this site only.
      const url = span.url ?? '';
      const outside = !url.startsWith('/');
      return `<a href="${escapeHtml(url)}"${outside ? ' rel="noopener nofollow"' : ''}>${lines(span.text)}</a>`;
    }
    default:
      return lines(span.text);
  }
}

export function inlineHtml(text: string): string {
  return parseInline(text).map(spanHtml).join('');
}

/** A comment body: quoted lines ("> ") as blockquotes, the rest as paragraphs. */
export function commentHtml(body: string): string {
  return splitQuotes(body)
    .map((block) =>
      block.quote
        ? `<blockquote>${inlineHtml(block.text)}</blockquote>`
        : // A paragraph after a blank line starts with its line break; the paragraph gap shows it.
          `<p>${inlineHtml(block.text.replace(/^\n+/, ''))}</p>`,
    )
    .join('');
}

export function blocksHtml(blocks: ContentBlock[] | null | undefined): string {
  return (blocks ?? [])
    .map((b) => {
      switch (b.type) {
        case 'heading':
          return b.level === 2 ? `<h2>${escapeHtml(b.text)}</h2>` : `<h3>${escapeHtml(b.text)}</h3>`;
        case 'paragraph':
          return `<p>${inlineHtml(b.text)}</p>`;
        case 'list': {
          const tag = b.ordered ? 'ol' : 'ul';
          return `<${tag}>${b.items.map((i) => `<li>${inlineHtml(i)}</li>`).join('')}</${tag}>`;
        }
        case 'quote':
          return `<blockquote>${inlineHtml(b.text)}${b.cite ? `<cite>— ${escapeHtml(b.cite)}</cite>` : ''}</blockquote>`;
        case 'image': {
          const size = b.image.w && b.image.h ? ` width="${Number(b.image.w)}" height="${Number(b.image.h)}"` : '';
          return `<figure><img src="${escapeHtml(b.image.src)}"${size} alt="${escapeHtml(b.caption ?? '')}" loading="lazy">${b.caption ? `<figcaption>${escapeHtml(b.caption)}</figcaption>` : ''}</figure>`;
        }
        case 'callout':
          return `<aside class="callout">${b.title ? `<strong>${escapeHtml(b.title)}</strong>` : ''}<p>${inlineHtml(b.text)}</p></aside>`;
        case 'code':
          return `<pre><code>${escapeHtml(b.text)}</code></pre>`;
        case 'video':
          return `<p class="video">▶ <a href="https://www.youtube.com/watch?v=${encodeURIComponent(b.youtube_id)}" rel="noopener">${escapeHtml(b.title ?? 'Ver vídeo')}</a></p>`;
        default:
          return '';
      }
    })
    .join('\n');
}
