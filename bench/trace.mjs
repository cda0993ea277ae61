// @ts-check
// The main thread's busy time from a browser trace: the summed length of the renderer main
// thread's top-level tasks within a window of the page's own clock. Idle waits (the network, the
// app's timers) do not count, and the thread's CPU time is little disturbed by other work on the
// machine, unlike wall-clock time.

/**
 * Only the threads' tasks and the page's navigation start: the timeline's finer events (every
 * script call, style and layout) would slow the page they measure, the app more than a static page.
 */
export const TRACE_CATEGORIES = ['__metadata', 'blink.user_timing', 'toplevel'];

/** A task of a thread's run loop, as the timeline names it and as the task runner does. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * @typedef {{ name: string, cat?: string, ph: string, ts: number, dur?: number, tdur?: number,
 *   pid: number, tid: number, args?: Record<string, any> }} TraceEvent
 * @typedef {{ pid: number, tid: number, ts: number }} Origin where and when the page's clock starts
 * @typedef {{ wall: number, cpu: number, tasks: number }} Busy milliseconds of the window
 */

/**
 * The navigation start of the last document that loaded in a main frame: its thread is the
 * page's main thread, its time stamp (µs) the page's `performance.timeOrigin`. The empty
 * document a new tab starts with has no address and is passed over.
 * @param {readonly TraceEvent[]} events
 * @returns {Origin | undefined}
 */
export function pageOrigin(events) {
  /** @type {Origin | undefined} */
  let origin;
  for (const event of events) {
    if (event.name !== 'navigationStart') continue;
    const data = event.args?.data;
    const url = String(data?.documentLoaderURL ?? '');
    if (!data?.isLoadingMainFrame || url === '' || url === 'about:blank') continue;
    if (!origin || event.ts >= origin.ts) origin = { pid: event.pid, tid: event.tid, ts: event.ts };
  }
  return origin;
}

/**
 * The busy time of the page's main thread from `fromMs` to `toMs` (the page's clock): the
 * top-level tasks' wall durations and their thread (CPU) durations, each task counted by the part
 * of it inside the window. A task nested in another (a nested run loop) is part of its parent.
 * @param {readonly TraceEvent[]} events
 * @param {number} fromMs
 * @param {number} toMs
 * @returns {Busy}
 */
export function busyTime(events, fromMs, toMs) {
  const origin = pageOrigin(events);
  if (!origin) throw new Error('the trace has no navigation of the page');
  const from = origin.ts + fromMs * 1000;
  const to = origin.ts + toMs * 1000;
  const tasks = events
    .filter(
      (event) =>
        TASK_NAMES.has(event.name) &&
        event.ph === 'X' &&
        event.pid === origin.pid &&
        event.tid === origin.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  let wall = 0;
  let cpu = 0;
  let count = 0;
  let coveredUntil = -Infinity;
  for (const task of tasks) {
    const dur = task.dur ?? 0;
    const end = task.ts + dur;
    if (end <= coveredUntil) continue;
    coveredUntil = end;
    const inside = Math.min(end, to) - Math.max(task.ts, from);
    if (inside <= 0) continue;
    const share = dur > 0 ? inside / dur : 0;
    wall += inside;
    cpu += (task.tdur ?? dur) * share;
    count++;
  }
  return { wall: wall / 1000, cpu: cpu / 1000, tasks: count };
}
