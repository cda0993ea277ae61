// The area a list scrolls in: its nearest scrolling ancestor, or the page itself.

export interface ScrollArea {
  /** How far the area is scrolled from its top, in pixels. */
  scrollTop(): number;
  /** The bottom edge of the area's visible part, in viewport coordinates. */
  visibleBottom(): number;
  /** Listens for scrolling, passively; the returned function stops listening. */
  onScroll(listener: () => void): () => void;
}

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/** The area `element` scrolls in, found once; the page when no ancestor scrolls. */
export function scrollAreaOf(element: Element): ScrollArea {
  const node = scrollingAncestor(element);
  return node ? elementArea(node) : pageArea();
}

/** The nearest ancestor of `element` that scrolls; none when the page itself does. */
export function scrollingAncestor(element: Element): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) break;
    if (SCROLLING.has(getComputedStyle(node).overflowY)) return node;
  }
  return undefined;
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
