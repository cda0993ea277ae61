// The words of a post's body as a reader sees them, read from an inert parse of its HTML, where
// nothing runs or loads: for counting and speaking them, never for showing them.

import { inertBody } from './sanitize';

/** Elements whose text the page never shows: code, raw markup, frames and media fallbacks. */
const UNSHOWN =
  'script, style, template, noscript, textarea, iframe, noembed, noframes, xmp, video, audio';

/** Players, with the figure around one (and so its caption) where there is one. */
const PLAYERS = 'iframe, video, audio, object, embed, .wp-block-embed';

/** Elements that stand on lines of their own, so their words never run into their neighbours'. */
const BLOCKS =
  'address, article, aside, blockquote, br, dd, div, dl, dt, figcaption, figure, footer, ' +
  'h1, h2, h3, h4, h5, h6, header, hr, li, main, nav, ol, p, pre, section, table, td, th, tr, ul';

/**
 * The text of an HTML fragment, one line for each block; character references read as the
 * characters they stand for. Without players (and their captions) when asked. Empty where there is
 * no DOM.
 */
export function bodyText(html: string, withoutPlayers = false): string {
  const body = inertBody(html);
  if (body === undefined) return '';
  if (withoutPlayers) {
    for (const player of body.querySelectorAll(PLAYERS))
      (player.closest('figure') ?? player).remove();
  }
  for (const element of body.querySelectorAll(UNSHOWN)) element.remove();
  for (const block of body.querySelectorAll(BLOCKS)) {
    block.before('\n');
    block.after('\n');
  }
  return body.textContent ?? '';
}
