// @ts-check
// The baseline of the stored list: a static page of the same rows (title, date, excerpt) written
// from the same portal answer, with the same row markup, so the same probe times its first row.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const STATIC_LIST_FILE = 'bench-static-list.html';

/** @type {Record<string, string>} */
const NAMED = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', hellip: '…' };

/** Portal HTML reduced to its words: tags dropped, character references read. @param {string} html */
export function words(html) {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:#(\d+)|#x([0-9a-f]+)|([a-z]+));/gi, (whole, dec, hex, name) => {
      if (dec) return String.fromCodePoint(Number(dec));
      if (hex) return String.fromCodePoint(parseInt(hex, 16));
      return NAMED[String(name).toLowerCase()] ?? whole;
    })
    .trim();
}

/** @param {string} text */
export const escape = (text) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

/** @param {unknown} field a WordPress `{ rendered }` field */
export const rendered = (field) =>
  typeof field === 'object' && field !== null && 'rendered' in field ? String(field.rendered) : '';

/**
 * Writes the static page into the served folder.
 * @param {string} outDir
 * @param {unknown[]} posts the portal's answer
 * @returns {string} the page's path under the folder
 */
export function writeStaticList(outDir, posts) {
  const rows = posts
    .map((post) => /** @type {Record<string, unknown>} */ (post))
    .map(
      (post) =>
        `<li><h2>${escape(words(rendered(post.title)))}</h2>` +
        `<p><time>${escape(String(post.date ?? ''))}</time></p>` +
        `<p>${escape(words(rendered(post.excerpt)))}</p></li>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="pl">
<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static list</title></head>
<body><ul class="list-rows">
${rows}
</ul></body>
</html>
`;
  writeFileSync(join(outDir, STATIC_LIST_FILE), html);
  return STATIC_LIST_FILE;
}
