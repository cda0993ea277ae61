// @ts-check
// The baseline of the stored article: a static page of the same post (title, date, author,
// picture and body, the body's blocks as paragraphs of their words), written into the served
// folder from the portal's answer, its body under the app's class so the same probe times it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { escape, rendered, words } from './staticList.mjs';

export const STATIC_ARTICLE_FILE = 'bench-static-article.html';

/** Where one block of the body ends and the next begins. */
const BLOCK_END = /<\/(?:p|h[1-6]|li|blockquote|figure|figcaption|div)>|<br\s*\/?>/gi;

/**
 * Writes the static page into the served folder.
 * @param {string} outDir
 * @param {Record<string, unknown>} post one post of the portal's answer
 * @returns {string} the page's path under the folder
 */
export function writeStaticArticle(outDir, post) {
  const paragraphs = rendered(post.content)
    .split(BLOCK_END)
    .map(words)
    .filter((text) => text !== '')
    .map((text) => `<p>${escape(text)}</p>`)
    .join('\n');
  const picture =
    typeof post.x_featured_media_original === 'string' ? post.x_featured_media_original : '';
  const html = `<!doctype html>
<html lang="pl">
<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static article</title></head>
<body><article class="article">
<h2>${escape(words(rendered(post.title)))}</h2>
<p><time>${escape(String(post.x_date ?? ''))}</time></p>
<p>${escape(String(post.x_author ?? ''))}</p>
${picture ? `<img src="${escape(picture)}" alt="" width="390">` : ''}
<div class="article-body">
${paragraphs}
</div>
</article></body>
</html>
`;
  writeFileSync(join(outDir, STATIC_ARTICLE_FILE), html);
  return STATIC_ARTICLE_FILE;
}
