// Site-side HTML for the archive's texts: inline markup and content blocks.
// Every value is escaped; links keep only http(s) and site paths.

import type { ContentBlock } from '../../../src/api/types.ts';
import { escapeHtml } from './util.ts';

// Bold, spoiler, code, link, italic: tried in this order at the leftmost match.
const INLINE = /\*\*([^\n]+?)\*\*|\|\|([^\n]+?)\|\||`([^`]+)`|\[([^\]]+)\]\(([^)\s]+)\)|\*([^*\s][^*]*?)\*/g;

export function safeHref(url: string): string | null {
  if (/^https?:\/\//i.test(url)) return url;
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  return null;
}

export function inlineHtml(text: string): string {
  let out = '';
  let last = 0;
  for (const m of text.matchAll(INLINE)) {
    const at = m.index ?? 0;
    out += escapeHtml(text.slice(last, at));
    if (m[1] !== undefined) out += `<strong>${escapeHtml(m[1])}</strong>`;
    else if (m[2] !== undefined) out += `<span class="spoiler" tabindex="0">${escapeHtml(m[2])}</span>`;
    else if (m[3] !== undefined) out += `<code>${escapeHtml(m[3])}</code>`;
    else if (m[4] !== undefined) {
      const href = safeHref(m[5]);
      out += href
        ? `<a href="${escapeHtml(href)}"${href.startsWith('/') ? '' : ' rel="noopener nofollow"'}>${escapeHtml(m[4])}</a>`
        : escapeHtml(m[0]);
    } else out += `<em>${escapeHtml(m[6])}</em>`;
    last = at + m[0].length;
  }
  return out + escapeHtml(text.slice(last)).replace(/\n/g, '<br>');
}

/** A comment body: quoted lines ("> ") as blockquotes, the rest as paragraphs. */
export function commentHtml(body: string): string {
  const lines = body.replace(/\r\n/g, '\n').split('\n');
  const parts: string[] = [];
  let quote: string[] = [];
  let plain: string[] = [];
  const flush = () => {
    if (quote.length) parts.push(`<blockquote>${inlineHtml(quote.join('\n'))}</blockquote>`);
    if (plain.some((l) => l.trim())) parts.push(`<p>${inlineHtml(plain.join('\n').trim())}</p>`);
    quote = [];
    plain = [];
  };
  for (const line of lines) {
    if (line.startsWith('> ')) {
      if (plain.length) flush();
      quote.push(line.slice(2));
    } else {
      if (quote.length) flush();
      plain.push(line);
    }
  }
  flush();
  return parts.join('');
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
