// Pull-to-refresh by touch. While the list is scrolled to its top, dragging down slides an
// indicator with the pull text down over the content; releasing it far enough turns a spinner in
// the indicator and asks for a refresh, until the refresh-complete signal comes. The content
// itself never moves, and every listener is passive, so scrolling is never held up.

import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Completions } from '../portal';
import { langOf } from '../../translations/english';
import type { PullPhase } from './pullGesture';
import { Spinner } from './Spinner';
import './pullToRefresh.css';

/** The pull's words on every Polish screen, and their translation key. */
export const PULL_TEXT = 'Przeciągnij, aby odświeżyć...';

type PullGestureModule = typeof import('./pullGesture');
let pullGesture: PullGestureModule | undefined;

/** Fetches the gesture's code; once it is in, lists drawn later take the gesture at once. */
export function loadPullGesture(): Promise<PullGestureModule> {
  return import('./pullGesture').then((loaded) => (pullGesture = loaded));
}

interface PullToRefreshProps {
  readonly text: string;
  readonly onRefresh: () => void;
  readonly completions: Completions;
  readonly children: ComponentChildren;
}

export function PullToRefresh({ text, onRefresh, completions, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<PullPhase>('idle');
  // The gesture lives outside rendering: a touchmove moves the indicator, it sets no state.
  const gesture = useRef({ phase: 'idle' as PullPhase, startY: 0, height: 0, tracking: false });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const root = area.current;
    const pill = indicator.current;
    if (!root || !pill) return undefined;
    const target = {
      root,
      pill,
      g: gesture.current,
      setPhase,
      refresh: () => refresh.current(),
      completions,
    };
    if (pullGesture) return pullGesture.attachPullGesture(target);
    let stop: (() => void) | undefined;
    let left = false;
    void loadPullGesture().then(
      (loaded) => {
        if (!left) stop = loaded.attachPullGesture(target);
      },
      () => undefined,
    );
    return () => {
      left = true;
      stop?.();
    };
  }, [completions]);

  // A spinner that stops clears any position a drag left.
  useLayoutEffect(() => {
    if (phase === 'idle' && indicator.current) indicator.current.style.transform = '';
  }, [phase]);

  const dragging = phase === 'pulling' || phase === 'armed';
  return (
    <div class="pull-area" ref={area} data-pull-phase={phase}>
      <div class="pull-indicator" ref={indicator} data-pull-indicator>
        <span class="pull-text" hidden={!dragging} lang={langOf(text)}>
          {text}
        </span>
        {phase === 'refreshing' && <Spinner />}
      </div>
      {children}
    </div>
  );
}
