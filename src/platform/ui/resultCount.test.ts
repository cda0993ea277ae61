// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resultCountText, shownCountText } from './resultCount';
import { RESULT_COUNT_DELAY_MS, announceResults } from './resultCount';

describe('resultCountText', () => {
  // The last digits choose the form: 2 to 4 take "wyniki", but 12 to 14 take "wyników". So 22 and
  // 124 go with 2, while 112 goes with 12; 21 does not go with 1.
  it.each([
    [0, '0 wyników'],
    [1, '1 wynik'],
    [2, '2 wyniki'],
    [4, '4 wyniki'],
    [5, '5 wyników'],
    [11, '11 wyników'],
    [12, '12 wyników'],
    [14, '14 wyników'],
    [21, '21 wyników'],
    [22, '22 wyniki'],
    [112, '112 wyników'],
    [124, '124 wyniki'],
  ])('%i → %s', (count, text) => expect(resultCountText(count)).toBe(text));
});

describe('shownCountText', () => {
  // Each row gives the rows shown, the portal's count, the search's matches and the expected text.
  // Zero matches is still a search, so it must give a text; only undefined means that no search is
  // typed.
  it.each<[string, number, number | undefined, number | undefined, string | undefined]>([
    ['the rows shown of the portal’s count', 100, 576, undefined, '100 z 576'],
    ['no count from the portal', 100, undefined, undefined, undefined],
    ['a search, of the rows shown', 100, 576, 3, '3 wyniki z 100'],
    ['a search without the portal’s count', 12, undefined, 1, '1 wynik z 12'],
    ['a search that leaves none', 50, 576, 0, '0 wyników z 50'],
  ])('%s', (_case, shown, total, matches, text) => {
    expect(shownCountText(shown, total, matches)).toBe(text);
  });
});

describe('announceResults', () => {
  let area: HTMLDivElement;
  let region: HTMLParagraphElement;
  let count: number;
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    area = document.body.appendChild(document.createElement('div'));
    area.append(document.createElement('input'));
    region = area.appendChild(document.createElement('p'));
    count = 50;
    // The count is passed as a function and read when the timer fires, so a test can change
    // `count` after the start.
    stop = announceResults(area, region, () => count);
  });
  afterEach(() => {
    // A test may have stopped it already; removing the listener and clearing the timer a second
    // time does nothing.
    stop();
    area.remove();
    vi.useRealTimers();
  });

  const typeKey = (left: number) => {
    count = left;
    // The listener sits on the area around the field, so the event must bubble to reach it.
    area.querySelector('input')?.dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('says nothing until the reader types, however long the list stands', () => {
    count = 12;
    vi.advanceTimersByTime(10_000);
    expect(region.textContent).toBe('');
  });

  it('speaks the count left once typing has paused, not at every key', () => {
    // The second key comes at 499 ms and restarts the wait. At 998 ms nothing has been spoken; one
    // more millisecond completes 500 since the last key, and only the 12 is heard.
    typeKey(20);
    vi.advanceTimersByTime(RESULT_COUNT_DELAY_MS - 1);
    typeKey(12);
    vi.advanceTimersByTime(RESULT_COUNT_DELAY_MS - 1);
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect(region.textContent).toBe('12 wyników');
    typeKey(0);
    vi.advanceTimersByTime(RESULT_COUNT_DELAY_MS);
    expect(region.textContent).toBe('0 wyników');
  });

  it('stops when told, a pending count included', () => {
    // The first key leaves a timer pending when listening stops, and the second comes afterwards;
    // neither may write to the region.
    typeKey(3);
    stop();
    typeKey(2);
    vi.advanceTimersByTime(RESULT_COUNT_DELAY_MS);
    expect(region.textContent).toBe('');
  });
});
