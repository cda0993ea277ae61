// Pull-to-refresh by touch. While the list is scrolled to its top, dragging down slides an
// indicator with the pull text down over the content; releasing it far enough turns a spinner in
// the indicator and asks for a refresh, until the refresh-complete signal comes. The content
// itself never moves, and every listener is passive, so scrolling is never held up.

import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Completions } from '../feeds';
import { langOf } from './listTexts';
import { scrollAreaOf } from './scrollArea';
import { Spinner } from './Spinner';
import './pullToRefresh.css';

/** How far (after resistance) the finger must pull for a release to refresh. */
const PULL_THRESHOLD_PX = 64;
/** The indicator follows the finger at this fraction of its travel. */
const RESISTANCE = 0.5;
const MAX_PULL_PX = 128;

/** idle: at rest; pulling: dragged, not yet far enough; armed: a release refreshes. */
type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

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
    const scroll = scrollAreaOf(root);
    const g = gesture.current;
    const enter = (next: PullPhase) => {
      g.phase = next;
      setPhase(next);
    };

    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      g.tracking =
        g.phase !== 'refreshing' && event.touches.length === 1 && scroll.scrollTop() <= 0;
      if (!g.tracking || !touch) return;
      g.startY = touch.clientY;
      g.height = pill.offsetHeight;
    };
    const release = (completed: boolean) => {
      if (!g.tracking) return;
      g.tracking = false;
      // Back to the stylesheet's resting place for the phase, with its transition.
      pill.style.transform = '';
      if (completed && g.phase === 'armed') {
        enter('refreshing');
        refresh.current();
      } else {
        enter('idle');
      }
    };
    const drag = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!g.tracking || !touch) return;
      if (scroll.scrollTop() > 0) return release(false);
      const pulled = Math.min(MAX_PULL_PX, Math.max(0, (touch.clientY - g.startY) * RESISTANCE));
      // The indicator starts just above the content's top and comes down with the finger.
      pill.style.transform = pulled > 0 ? `translate3d(0, ${pulled - g.height}px, 0)` : '';
      enter(pulled === 0 ? 'idle' : pulled >= PULL_THRESHOLD_PX ? 'armed' : 'pulling');
    };
    const end = () => release(true);
    const cancel = () => release(false);

    const passive = { passive: true } as const;
    root.addEventListener('touchstart', start, passive);
    root.addEventListener('touchmove', drag, passive);
    root.addEventListener('touchend', end, passive);
    root.addEventListener('touchcancel', cancel, passive);
    // The first load's signal comes with no pull under way and ends nothing.
    const stop = completions.on('scroll.refreshComplete', () => {
      if (g.phase === 'refreshing') enter('idle');
    });
    return () => {
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', drag);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', cancel);
      stop();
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
