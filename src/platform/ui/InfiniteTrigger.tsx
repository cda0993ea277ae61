// The infinite-scroll trigger: when the end of the list's content is within reach of the bottom
// of the visible area, it shows a spinner and asks for more rows, then waits for the
// infinite-scroll-complete signal before it can ask again.

import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Completions } from '../portal';
import { afterPaint } from './schedule';
import { scrollAreaOf, type ScrollArea } from './scrollArea';
import { Spinner } from './Spinner';

/** The end of the content counts as in view this close below the visible area's bottom. */
const END_DISTANCE_PX = 5;

interface InfiniteTriggerProps {
  readonly onInfinite: () => void;
  readonly completions: Completions;
  /** The element whose bottom edge is the end of the content. */
  readonly content: RefObject<HTMLElement | null>;
  /** Changes whenever the content drawn above changes, so the end is looked at again. */
  readonly contentVersion: unknown;
}

export function InfiniteTrigger({
  onInfinite,
  completions,
  content,
  contentVersion,
}: InfiniteTriggerProps) {
  const self = useRef<HTMLDivElement>(null);
  const [waiting, setWaiting] = useState(false);
  const state = useRef<{ waiting: boolean; area?: ScrollArea }>({ waiting: false });
  const ask = useRef(onInfinite);
  ask.current = onInfinite;

  const check = useRef(() => {
    const { area } = state.current;
    const end = content.current;
    if (state.current.waiting || !area || !end) return;
    if (end.getBoundingClientRect().bottom - area.visibleBottom() > END_DISTANCE_PX) return;
    state.current.waiting = true;
    setWaiting(true);
    ask.current();
  }).current;

  useLayoutEffect(() => {
    if (!self.current) return undefined;
    state.current.area = scrollAreaOf(self.current);
    const stopScroll = state.current.area.onScroll(check);
    let pending: ReturnType<typeof setTimeout> | undefined;
    const stopComplete = completions.on('scroll.infiniteScrollComplete', () => {
      state.current.waiting = false;
      setWaiting(false);
      // The signal comes right after the rows changed and before they are drawn; look once
      // they are.
      clearTimeout(pending);
      pending = setTimeout(check, 0);
    });
    return () => {
      stopScroll();
      stopComplete();
      clearTimeout(pending);
    };
  }, [completions, check]);

  // On creation, and whenever the rows above change (a reveal, a search): once they are painted,
  // so that measuring them never forces a layout of its own before the frame.
  useLayoutEffect(() => afterPaint(check), [contentVersion, check]);

  return (
    <div class="infinite-trigger" ref={self} data-infinite-trigger data-waiting={waiting}>
      {waiting && <Spinner />}
    </div>
  );
}
