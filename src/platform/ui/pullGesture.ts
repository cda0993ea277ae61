// The pull-to-refresh gesture and its indicator. While the scroll area is at its top, one finger
// dragging down moves the content with it, with a resistance that grows with the distance, and
// uncovers the indicator above it. A release past the threshold holds the content down under a
// turning spinner and asks for a refresh; when it ends, the indicator says briefly what it brought,
// in a polite live region, and the content slides back. At rest the indicator waits above the
// content and covers none of it. Every listener is passive and a drag only changes transforms, so
// scrolling is never held up and no frame lays the page out again. This code comes in a chunk of
// its own a moment after the screen is drawn, which no first frame waits for.

import type { Completions } from '../portal';
import { langOf } from '../../translations/english';
import { refreshedText, type RefreshAnswers } from './refreshOutcome';
import { scrollAreaOf } from './scrollArea';
import './spinner.css';

/** What a screen gives its pull-to-refresh. */
export interface PullProps {
  /** Shown while the reader pulls, until a release would refresh. */
  readonly text: string;
  readonly onRefresh: () => void;
  readonly completions: Completions;
  /**
   * The answers before and after the refresh's request, read when the refresh completes;
   * undefined when the request failed. Only a screen that passes it has a confirmation to show.
   */
  readonly answers?: () => RefreshAnswers | undefined;
}

/** Shown once a release would refresh. */
export const RELEASE_TEXT = 'Puść, aby odświeżyć';

/** How far (after resistance) the content must come down for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
/** The content never comes down further than this, however far the finger goes. */
export const MAX_PULL_PX = 140;
/** The finger's travel at which the content has come half of the way to its limit. */
const HALF_WAY_PX = 142;
/** The room between the indicator and the content it uncovers. */
const GAP_PX = 8;

/** How long the confirmation shows after a refresh, in milliseconds. */
export const PULL_TIMING = { confirmation: 1500 } as const;

/**
 * How far the content comes down for a finger that has travelled `distance` pixels: at first
 * about half of it, then less and less, never more than `MAX_PULL_PX`.
 */
export function damped(distance: number): number {
  return distance > 0 ? (MAX_PULL_PX * distance) / (distance + HALF_WAY_PX) : 0;
}

/**
 * idle: at rest; pulling: dragged, not yet far enough; armed: a release refreshes; refreshing: the
 * spinner turns; done: the confirmation shows.
 */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Follows pulls on `root`, whose first child is the content that moves, until the returned
 * function is called. `props` is read afresh at every step, so that a screen drawn again with new
 * texts or handlers needs no new gesture.
 */
export function attachPullGesture(
  root: HTMLElement,
  props: { readonly current: PullProps },
): () => void {
  const content = root.firstElementChild as HTMLElement;
  const pill = part('div', 'pull-indicator');
  pill.dataset.pullIndicator = '';
  const label = part('span', 'pull-text');
  const spinner = part('span', 'list-spinner');
  spinner.setAttribute('aria-hidden', 'true');
  // Present from the start and empty at rest, so that the confirmation written into it is spoken.
  const status = part('span', 'pull-status');
  status.setAttribute('role', 'status');
  pill.append(label, spinner, status);
  root.append(pill);

  const scroll = scrollAreaOf(root);
  let phase: PullPhase = 'idle';
  let tracking = false;
  let startY = 0;
  let height = 0;
  let still = false;
  let confirmation: ReturnType<typeof setTimeout> | undefined;

  /** Moves the content down by `offset` and the indicator into the room it leaves above it. */
  const place = (offset: number): void => {
    const y = Math.round(offset);
    content.style.transform = y > 0 ? `translate3d(0, ${y}px, 0)` : '';
    pill.style.transform = y > 0 ? `translate3d(0, ${y - height}px, 0)` : '';
  };

  const enter = (next: PullPhase, message = ''): void => {
    clearTimeout(confirmation);
    phase = next;
    root.dataset.pullPhase = next;
    const text = next === 'armed' ? RELEASE_TEXT : props.current.text;
    label.hidden = next !== 'pulling' && next !== 'armed';
    label.textContent = text;
    const lang = langOf(text);
    if (lang) label.lang = lang;
    else label.removeAttribute('lang');
    spinner.hidden = next !== 'refreshing';
    status.textContent = message;
    if (next === 'idle') place(0);
    if (next === 'refreshing' || next === 'done') {
      // Held down by the indicator's own height, so that it stands clear of the first row.
      height = pill.offsetHeight + GAP_PX;
      place(height);
    }
    if (next === 'done') {
      confirmation = setTimeout(() => enter('idle'), PULL_TIMING.confirmation);
    }
  };
  enter('idle');

  const start = (event: TouchEvent): void => {
    const touch = event.touches[0];
    tracking = phase !== 'refreshing' && event.touches.length === 1 && scroll.scrollTop() <= 0;
    if (!tracking || !touch) return;
    startY = touch.clientY;
    height = pill.offsetHeight + GAP_PX;
    // Without motion the content does not follow the finger: it steps aside for the texts.
    still = reducedMotion();
  };
  const release = (completed: boolean): void => {
    if (!tracking) return;
    tracking = false;
    if (completed && phase === 'armed') {
      enter('refreshing');
      props.current.onRefresh();
    } else if (phase === 'pulling' || phase === 'armed') {
      enter('idle');
    }
  };
  const drag = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!tracking || !touch) return;
    if (scroll.scrollTop() > 0) return release(false);
    const pulled = damped(touch.clientY - startY);
    // A touch that does not pull leaves a confirmation on show.
    if (pulled === 0 && phase !== 'pulling' && phase !== 'armed') return;
    const next = pulled === 0 ? 'idle' : pulled >= PULL_THRESHOLD_PX ? 'armed' : 'pulling';
    if (next !== phase) enter(next);
    if (next !== 'idle') place(still ? height : pulled);
  };
  const end = (): void => release(true);
  const cancel = (): void => release(false);

  const passive = { passive: true } as const;
  root.addEventListener('touchstart', start, passive);
  root.addEventListener('touchmove', drag, passive);
  root.addEventListener('touchend', end, passive);
  root.addEventListener('touchcancel', cancel, passive);
  // The first load's signal comes with no pull under way and ends nothing.
  const stop = props.current.completions.on('scroll.refreshComplete', () => {
    if (phase !== 'refreshing') return;
    const answers = props.current.answers?.();
    if (answers) enter('done', refreshedText(answers));
    else enter('idle');
  });
  return () => {
    root.removeEventListener('touchstart', start);
    root.removeEventListener('touchmove', drag);
    root.removeEventListener('touchend', end);
    root.removeEventListener('touchcancel', cancel);
    stop();
    clearTimeout(confirmation);
    place(0);
    pill.remove();
  };
}
