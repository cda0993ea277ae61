// Pull-to-refresh by touch: the area a pull starts in and the content that follows the finger.
// The gesture, its indicator and its texts come a moment after the screen is drawn (pullGesture).

import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { PullProps } from './pullGesture';
import { afterFirstScreen } from './schedule';
import './pullToRefresh.css';

/** The pull's words on every Polish screen, and their translation key. */
export const PULL_TEXT = 'Przeciągnij, aby odświeżyć...';

type PullGestureModule = typeof import('./pullGesture');
let pullGesture: PullGestureModule | undefined;

/** Fetches the gesture's code; once it is in, screens drawn later take the gesture at once. */
export function loadPullGesture(): Promise<PullGestureModule> {
  return import('./pullGesture').then((loaded) => (pullGesture = loaded));
}

export function PullToRefresh({ children, ...props }: PullProps & { children: ComponentChildren }) {
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let stop: (() => void) | undefined;
    let left = false;
    const attach = (loaded: PullGestureModule) => {
      if (!left && area.current) stop = loaded.attachPullGesture(area.current, latest);
    };
    if (pullGesture) attach(pullGesture);
    // The pull is no part of the first content: its code is asked for once that is drawn.
    else afterFirstScreen(() => void loadPullGesture().then(attach, () => undefined));
    return () => {
      left = true;
      stop?.();
    };
  }, [props.completions]);

  return (
    <div class="pull-area" ref={area}>
      <div class="pull-content">{children}</div>
    </div>
  );
}
