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
  return body === undefined ? '' : elementText(body, withoutPlayers);
}

const TEXT = 3;
const ELEMENT = 1;

/** An element of any document, the inert parser's included, whose window the page's is not. */
const isElement = (node: Node): node is Element => node.nodeType === ELEMENT;

/**
 * The text an element shows, read as `bodyText` reads a fragment: from a body already drawn or
 * parsed, so that its words cost no parse of their own. The element is only read, never changed.
 */
export function elementText(root: Element, withoutPlayers = false): string {
  // The figure around a player goes with it, as its caption names only the player.
  const skipped = new Set<Element>(root.querySelectorAll(UNSHOWN));
  if (withoutPlayers) {
    for (const player of root.querySelectorAll(PLAYERS)) {
      const figure = player.closest('figure');
      skipped.add(figure && root.contains(figure) ? figure : player);
    }
  }
  let text = '';
  // A stack rather than recursion, so that no nesting of the portal's markup can exhaust it.
  const pending: (Node | string)[] = [...root.childNodes].reverse();
  while (pending.length > 0) {
    const node = pending.pop() as Node | string;
    if (typeof node === 'string') text += node;
    else if (node.nodeType === TEXT) text += node.nodeValue ?? '';
    else if (isElement(node) && !skipped.has(node)) {
      const block = node.matches(BLOCKS);
      if (block) pending.push('\n');
      for (let i = node.childNodes.length - 1; i >= 0; i--)
        pending.push(node.childNodes[i] as Node);
      if (block) pending.push('\n');
    }
  }
  return text;
}
