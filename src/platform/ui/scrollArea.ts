// The area a list scrolls in: its nearest scrolling ancestor, or the page itself.

export interface ScrollArea {
  /** How far the area is scrolled from its top, in pixels. */
  scrollTop(): number;
  /** The bottom edge of the area's visible part, in viewport coordinates. */
  visibleBottom(): number;
  /** Listens for scrolling, passively; the returned function stops listening. */
  onScroll(listener: () => void): () => void;
}

/** The attribute that marks an element as an area of its own that content scrolls in. */
export const SCROLL_AREA_ATTRIBUTE = 'data-scroll-area';

/** The area `element` scrolls in, found once; the page when no ancestor scrolls. */
export function scrollAreaOf(element: Element): ScrollArea {
  const node = scrollingAncestor(element);
  return node ? elementArea(node) : pageArea();
}

/**
 * The nearest ancestor of `element` marked as a scroll area; none when the page itself scrolls.
 * The layout says which elements scroll: asking every ancestor for its computed style would force
 * a style pass over the whole page at the moment a list is first drawn.
 */
export function scrollingAncestor(element: Element): HTMLElement | undefined {
  const node = element.parentElement?.closest(`[${SCROLL_AREA_ATTRIBUTE}]`);
  return node instanceof HTMLElement ? node : undefined;
}

function elementArea(node: HTMLElement): ScrollArea {
  return {
    scrollTop: () => node.scrollTop,
    visibleBottom: () => node.getBoundingClientRect().top + node.clientHeight,
    onScroll: (listener) => listen(node, listener),
  };
}

function pageArea(): ScrollArea {
  return {
    scrollTop: () => window.scrollY,
    visibleBottom: () => window.innerHeight,
    onScroll: (listener) => listen(window, listener),
  };
}

function listen(target: EventTarget, listener: () => void): () => void {
  target.addEventListener('scroll', listener, { passive: true });
  return () => target.removeEventListener('scroll', listener);
}
