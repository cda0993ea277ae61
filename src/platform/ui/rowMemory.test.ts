/*
 * Checks how a list's row is remembered in a history entry, chosen again among the rows shown,
 * scrolled into place and followed while the rows change. The entry is a small in-memory store, so
 * what `rememberRow` writes is what `recallRow` reads next. Choosing and scrolling are plain
 * calculations, fed from tables. Following runs on a fake clock against a scripted list that logs
 * its calls in one array, so the assertions cover their order as well as their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ROW_RETURN,
  chooseRow,
  followRows,
  rememberRow,
  rowScroll,
  type EntryStateStore,
} from './rowMemory';
import { recallRow } from './rowRecall';

/** One history entry's recorded state, as the browser keeps it. */
function entry(state: unknown): EntryStateStore & { readonly writes: unknown[] } {
  // `replaceState` reassigns the `state` parameter, so the getter gives the latest write, while
  // `writes` keeps every one for counting.
  const writes: unknown[] = [];
  return {
    writes,
    get state() {
      return state;
    },
    replaceState(next: unknown, title: string, url?: string | URL | null) {
      // The entry's address stays as it is.
      expect([title, url]).toEqual(['', undefined]);
      writes.push(next);
      state = next;
    },
  };
}

describe('the row memory of a history entry', () => {
  it('is kept beside the router’s own members and read back', () => {
    const history = entry({ zuvraDepth: 2 });
    rememberRow(history, { key: '#/zuvra/kultura_singles/7', top: 312.5, text: 'Koncert' });
    expect(history.state).toEqual({
      zuvraDepth: 2,
      zuvraRow: { key: '#/zuvra/kultura_singles/7', top: 312.5, text: 'Koncert' },
    });
    expect(recallRow(history)).toEqual({
      key: '#/zuvra/kultura_singles/7',
      top: 312.5,
      text: 'Koncert',
    });
    // A list without a search box remembers no text; a second opening replaces the first.
    rememberRow(history, { key: '#/zuvra/post_singles/9', top: -40 });
    // The old text is gone because the memory is replaced whole; only the entry's other members
    // are carried over.
    expect(recallRow(history)).toEqual({ key: '#/zuvra/post_singles/9', top: -40 });
    expect(history.writes).toHaveLength(2);
  });

  it('is written into an entry that had no state', () => {
    const history = entry(null);
    rememberRow(history, { key: '#/a', top: 0, text: '' });
    // An empty text is kept as typed: only `undefined` stands for a list without a search box.
    expect(recallRow(history)).toEqual({ key: '#/a', top: 0, text: '' });
  });

  // NaN and infinity are numbers to `typeof`, so the finite check has to turn them away. A wrong
  // `text` discards the whole memory, even though its key and top are usable.
  it.each([
    ['no state', undefined],
    ['a fresh entry', { zuvraDepth: 0 }],
    ['a state that is text', 'zuvraRow'],
    ['a memory that is text', { zuvraRow: '#/a' }],
    ['no key', { zuvraRow: { top: 10 } }],
    ['an empty key', { zuvraRow: { key: '', top: 10 } }],
    ['a numeric key', { zuvraRow: { key: 7, top: 10 } }],
    ['a top that is text', { zuvraRow: { key: '#/a', top: '10' } }],
    ['a top that is not a number', { zuvraRow: { key: '#/a', top: Number.NaN } }],
    ['an endless top', { zuvraRow: { key: '#/a', top: Number.POSITIVE_INFINITY } }],
    ['a search text that is a number', { zuvraRow: { key: '#/a', top: 10, text: 5 } }],
  ])('counts %s as no memory', (_, state) => {
    expect(recallRow(entry(state))).toBeUndefined();
  });
});

describe('the row put back in place', () => {
  it.each([
    ['the remembered one when shown', ['a', 'b', 'c'], 'b', undefined, 'b'],
    ['the remembered one over the stand-in', ['a', 'b', 'c'], 'c', 'b', 'c'],
    ['the last when the remembered one is not shown', ['a', 'b'], 'z', undefined, 'b'],
    ['the stand-in chosen before, though rows came below it', ['a', 'b', 'c'], 'z', 'b', 'b'],
    ['the last when the stand-in went too', ['a', 'c'], 'z', 'b', 'c'],
    ['none when no row is shown', [], 'z', undefined, undefined],
  ])('is %s', (_, shown, remembered, instead, chosen) => {
    expect(chooseRow(shown, remembered, instead)).toBe(chosen);
  });

  // The bar covers the top 56 px of an 844 px viewport; the row is 100 px high.
  const place = { rowHeight: 100, visibleTop: 56, visibleBottom: 844 };
  // The row's top may stand between 56 and 844 - 100 = 744. A remembered 300 is kept, giving 3400
  // - 300 = 3100; 20 is raised to 56 and 800 lowered to 744. A negative result scrolls up.
  it.each([
    ['stands where it stood', 3400, 300, 3100],
    ['comes down from under the bar', 3400, 20, 3344],
    ['stays whole above the bottom edge', 3400, 800, 3400 - 744],
    ['is scrolled up to where it stood', -500, 300, -800],
  ])('%s', (_, rowTop, rememberedTop, scroll) => {
    expect(rowScroll({ ...place, rowTop, rememberedTop })).toBe(scroll);
  });

  it('shows the top of a row taller than the visible part', () => {
    // Here 844 - 1200 = -356 would hide the row's top under the bar, so the lower limit is held at
    // 56 and the remembered 500 gives way to it.
    expect(rowScroll({ ...place, rowHeight: 1200, rowTop: 3400, rememberedTop: 500 })).toBe(
      3400 - 56,
    );
  });
});

describe('following the rows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A list whose rows change and whose reader acts when the test says. */
  function list(placeResult = () => true) {
    // Both listeners stay callable after their watches are stopped, so a test can deliver a late
    // change and see that an ended following ignores it.
    const events: string[] = [];
    let rowsChange: (() => void) | undefined;
    let reader: (() => void) | undefined;
    const stop = followRows({
      onRowsChange(listener) {
        rowsChange = listener;
        events.push('watch rows');
        return () => events.push('unwatch rows');
      },
      onReader(listener) {
        reader = listener;
        events.push('watch reader');
        return () => events.push('unwatch reader');
      },
      place() {
        events.push('place');
        return placeResult();
      },
    });
    return { events, stop, rowsChange: () => rowsChange?.(), reader: () => reader?.() };
  }

  it('places the row on every change of the rows until the time is up', () => {
    const { events, rowsChange } = list();
    rowsChange();
    // One millisecond before the limit a change still places the row; at the limit the timer ends
    // the following, so the third change adds no `place`.
    vi.advanceTimersByTime(ROW_RETURN.followMs - 1);
    rowsChange();
    vi.advanceTimersByTime(1);
    rowsChange();
    expect(events).toEqual([
      'watch reader',
      'watch rows',
      'place',
      'place',
      'unwatch reader',
      'unwatch rows',
    ]);
  });

  it('gives up as soon as the reader scrolls or touches, whether or not the rows came', () => {
    const before = list();
    before.reader();
    before.rowsChange();
    expect(before.events).toEqual(['watch reader', 'watch rows', 'unwatch reader', 'unwatch rows']);

    const after = list();
    after.rowsChange();
    after.reader();
    after.rowsChange();
    expect(after.events.filter((event) => event === 'place')).toHaveLength(1);
    // Ending early also clears the time limit, so no timer is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends when the list has gone', () => {
    const { events, rowsChange } = list(() => false);
    rowsChange();
    rowsChange();
    expect(events).toEqual([
      'watch reader',
      'watch rows',
      'place',
      'unwatch reader',
      'unwatch rows',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops listening though following ended while it was being set up', () => {
    const events: string[] = [];
    followRows({
      onReader(listener) {
        // Each listener runs before its stop function is handed back. The first call ends the
        // following while there is nothing to stop yet, so each stop function must be called on
        // arrival, or its watch would outlast the following. The rows' change then comes too late
        // to place anything.
        listener();
        return () => events.push('unwatch reader');
      },
      onRowsChange(listener) {
        listener();
        return () => events.push('unwatch rows');
      },
      place: () => {
        events.push('place');
        return true;
      },
    });
    expect(events).toEqual(['unwatch reader', 'unwatch rows']);
  });

  it('can be stopped from outside', () => {
    const { events, stop, rowsChange } = list();
    stop();
    rowsChange();
    expect(events).toEqual(['watch reader', 'watch rows', 'unwatch reader', 'unwatch rows']);
  });
});
