// A new text size reflows the body. What the reader holds in view is scrolled back to where it
// stood: the chooser under their finger, or the paragraph they were reading.

import { scrollingAncestor } from '../../platform/ui/scrollArea';

interface Edges {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The first of `blocks` that still shows below `visibleTop`, the top edge of the part of the
 * page not under the bar: the one being read. None when the body lies wholly above it or below
 * `visibleBottom`.
 */
export function readingAnchor<T>(
  blocks: readonly T[],
  edges: (block: T) => Edges,
  visibleTop: number,
  visibleBottom: number,
): T | undefined {
  for (const block of blocks) {
    const { top, bottom } = edges(block);
    if (top >= visibleBottom) return undefined;
    if (bottom > visibleTop) return block;
  }
  return undefined;
}

/** The body's paragraph (or other block) being read now, found in the page as laid out. */
export function paragraphBeingRead(body: Element | null | undefined): Element | undefined {
  if (!body) return undefined;
  // The page scrolls under the bar; its scroll padding says how much of the top the bar takes.
  const visibleTop = parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) || 0;
  return readingAnchor(
    [...body.children],
    (block) => block.getBoundingClientRect(),
    visibleTop,
    window.innerHeight,
  );
}

/**
 * Makes `change`, then scrolls so that `anchor` stands where it stood before, once the page is
 * laid out again. Without an anchor the change alone is made.
 */
export function keepInPlace(anchor: Element | null | undefined, change: () => void): void {
  const before = anchor?.getBoundingClientRect().top;
  change();
  if (!anchor || before === undefined) return;
  requestAnimationFrame(() => {
    const moved = anchor.getBoundingClientRect().top - before;
    const area = scrollingAncestor(anchor);
    if (area) area.scrollTop += moved;
    else window.scrollBy(0, moved);
  });
}
