// @ts-check
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { busyTime, pageOrigin } from './trace.mjs';

/** A recorded page load, cut to the renderer's main thread around its navigation and one other thread. */
const { traceEvents } = JSON.parse(
  readFileSync(new URL('./fixtures/page-load.trace.json', import.meta.url), 'utf8'),
);
/** @type {import('./trace.mjs').TraceEvent[]} */
const events = traceEvents;
const PAGE_START = 22198983253;

describe('the page in a trace', () => {
  it('is the navigation with an address, not the empty document the tab starts with', () => {
    expect(pageOrigin(events)).toEqual({ pid: 10904, tid: 10904, ts: PAGE_START });
  });

  it('is missing from a trace without a navigation, and busy time then fails', () => {
    const tasksOnly = events.filter((event) => event.name !== 'navigationStart');
    expect(pageOrigin(tasksOnly)).toBeUndefined();
    expect(() => busyTime(tasksOnly, 0, 50)).toThrow('no navigation');
  });
});

describe('busy time', () => {
  it('sums the main thread’s tasks in the window, cutting those across its edges', () => {
    // From the page's start to 50 ms: 175 µs of the task begun before the start, two whole
    // tasks, and 11151 µs of the last one; the task before the start and the other thread's
    // task are left out. CPU time is cut in the same shares.
    const busy = busyTime(events, 0, 50);
    expect(busy.tasks).toBe(4);
    expect(busy.wall).toBeCloseTo((175 + 373 + 18982 + 11151) / 1000, 6);
    expect(busy.cpu).toBeCloseTo(
      (38 * (175 / 326) + 59 + 10666 + 34118 * (11151 / 50143)) / 1000,
      6,
    );
  });

  it('is nothing in a window with no task, and the whole load in one past its end', () => {
    expect(busyTime(events, 1, 11)).toEqual({ wall: 0, cpu: 0, tasks: 0 });
    expect(busyTime(events, 0, 1000).wall).toBeCloseTo((175 + 373 + 18982 + 50143) / 1000, 6);
  });

  it('counts a task once when the timeline and the task runner both record it', () => {
    const last = /** @type {import('./trace.mjs').TraceEvent} */ (events.at(-1));
    const twinned = [
      ...events,
      { ...last, name: 'RunTask', cat: 'disabled-by-default-devtools.timeline' },
    ];
    expect(busyTime(twinned, 0, 1000)).toEqual(busyTime(events, 0, 1000));
  });
});
