// A component's overlay on the history (./backCloses): while `open` is true it has an entry of
// its own, and back to the entry below calls `close`.

import { useLayoutEffect, useRef } from 'preact/hooks';
import type { OverlayEntry } from './backCloses';

/**
 * The history's overlays, asked for as soon as the component's chunk is in, so that the first
 * overlay finds them there; loaded apart, so that no route's first content waits for them.
 */
const overlays = import('./backCloses').then(
  (m) => m.backCloses(),
  () => undefined, // without them, back leaves the screen as it did before
);

/**
 * Returns `afterClose`: what it is given runs once the overlay has closed and its entry is left,
 * so that a screen or address chosen in the overlay joins the history in the entry's place.
 */
export function useBackCloses(open: boolean, close: () => void): (then: () => void) => void {
  const latestClose = useRef(close);
  latestClose.current = close;
  const after = useRef<(() => void) | undefined>(undefined);
  const isOpen = useRef(false);

  useLayoutEffect(() => {
    if (!open) return;
    isOpen.current = true;
    let entry: OverlayEntry | undefined;
    let closed = false;
    void overlays.then((history) => {
      if (!closed) entry = history?.open(() => latestClose.current());
    });
    return () => {
      closed = true;
      isOpen.current = false;
      const then = after.current;
      after.current = undefined;
      if (entry) entry.closed(then);
      else then?.();
    };
  }, [open]);

  return (then) => {
    // Chosen while it is not open (a drag not yet settled open): nothing to leave first.
    if (isOpen.current) after.current = then;
    else then();
  };
}
