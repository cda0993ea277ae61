// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCompletions } from '../portal/completions';
import { damped, MAX_PULL_PX, PULL_THRESHOLD_PX } from './pullGesture';
import { loadPullGesture, PullToRefresh } from './PullToRefresh';

/**
 * The container is replaced for each test, while `completions` and `onRefresh` are shared by all
 * of them. The helpers below look elements up at each call, so they read the tree of the running
 * test.
 */
let container: HTMLElement;
const completions = createCompletions();
const onRefresh = vi.fn();
const $ = (selector: string) => container.querySelector(selector) as HTMLElement;
const moved = () => $('.pull-content').style.transform;
const confirmation = () => $('[role="status"]').textContent;

/**
 * The gesture reads `touches` from the event, so a plain event carrying that list is enough.
 * Without `y` the list is empty, as when the last finger lifts; with it there is one finger, the
 * number a pull needs to be tracked.
 */
function touch(kind: 'touchstart' | 'touchmove' | 'touchend', y?: number) {
  const event = new Event(kind, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => void $('.pull-area').dispatchEvent(event));
}

/**
 * A whole gesture from y = 100. `pull(400)` comes down by 140 · 400 / 542 ≈ 103 px, past the
 * threshold of 64, so its release refreshes; `pull(0)` is a touch that never moves.
 */
function pull(distance: number) {
  touch('touchstart', 100);
  touch('touchmove', 100 + distance);
  touch('touchend');
}

/**
 * The gesture asks for this at each touchstart, so a test must call it before the touch it is
 * meant for.
 */
function reduceMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
}

beforeAll(() => loadPullGesture());
beforeEach(() => {
  vi.useFakeTimers();
  // The mock outlives each test, and the last test counts its calls exactly.
  onRefresh.mockClear();
  reduceMotion(false);
  // The indicator is 40 px high.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
  container = document.body.appendChild(document.createElement('div'));
  // Both answers hold the same id, so a completed refresh finds no new post. `act` flushes the
  // render and its effects before a test touches the area.
  act(() =>
    render(
      <PullToRefresh
        text="Pull to refresh..."
        onRefresh={onRefresh}
        completions={completions}
        answers={() => [[{ id: 1 }], [{ id: 1 }]]}
      >
        <p>content</p>
      </PullToRefresh>,
      container,
    ),
  );
});
afterEach(() => {
  // Unmounted while the fake timers and stubs still stand, so that cleanup meets the same clock
  // and globals the test ran with.
  act(() => render(null, container));
  container.remove();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the pull', () => {
  it('resists more the further the finger goes, and never passes its limit', () => {
    const offsets = [0, 40, 120, 300, 1000, 10_000].map(damped);
    expect(offsets.every((offset, i) => i === 0 || offset > (offsets[i - 1] ?? 0))).toBe(true);
    expect(damped(-50)).toBe(0);
    // With a limit of 140 and the half-way point at 142, 40 px of travel give about 30.8, 100 give
    // 57.9, 140 give 69.5 and 10 000 give 138.
    expect(damped(40)).toBeGreaterThan(20);
    expect(damped(140)).toBeGreaterThanOrEqual(PULL_THRESHOLD_PX);
    expect(damped(100)).toBeLessThan(PULL_THRESHOLD_PX);
    expect(damped(10_000)).toBeLessThan(MAX_PULL_PX);
  });

  it('marks the English pull text as English and the release text as the page language', () => {
    // 40 px of travel stay below the threshold and keep the screen's own text. The later move to
    // 400 is 300 px, about 95 after resistance, which arms the release. Removing the `lang`
    // attribute makes the property read as an empty string.
    touch('touchstart', 100);
    touch('touchmove', 140);
    expect([$('.pull-text').textContent, $('.pull-text').lang]).toEqual([
      'Pull to refresh...',
      'en',
    ]);
    touch('touchmove', 400);
    expect([$('.pull-text').textContent, $('.pull-text').lang]).toEqual([
      'Puść, aby odświeżyć',
      '',
    ]);
  });

  it('without motion, the content steps aside for the indicator instead of following the finger', () => {
    reduceMotion(true);
    touch('touchstart', 100);
    touch('touchmove', 120);
    // 48 is the stubbed height of 40 plus the gap of 8. It stays the same for 20 px and for 300 px
    // of travel.
    expect(moved()).toBe('translate3d(0, 48px, 0)');
    touch('touchmove', 400);
    expect(moved()).toBe('translate3d(0, 48px, 0)');
  });

  it('a touch during the confirmation leaves it, a new pull takes its place', () => {
    pull(400);
    act(() => completions.broadcast('scroll.refreshComplete'));
    expect([confirmation(), moved()]).toEqual([
      'Brak nowych wiadomości',
      'translate3d(0, 48px, 0)',
    ]);
    // A pull of zero while the confirmation shows changes no phase, neither on the move nor on the
    // release.
    pull(0);
    expect(confirmation()).toBe('Brak nowych wiadomości');
    // 50 px of travel give about 36, which enters the pulling phase: that empties the status and
    // clears the confirmation's timer. The release below the threshold then returns to rest
    // without a refresh.
    touch('touchstart', 100);
    touch('touchmove', 150);
    expect([confirmation(), $('.pull-text').hidden]).toEqual(['', false]);
    touch('touchend');
    // The confirmation's timer, cleared, does not end the next refresh's.
    pull(400);
    // Longer than the confirmation's 1500 ms, so a timer left over from the first refresh would
    // have fired by now and ended this one.
    act(() => void vi.advanceTimersByTime(2000));
    expect($('.pull-area').dataset.pullPhase).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
