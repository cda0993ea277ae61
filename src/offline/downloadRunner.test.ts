/*
 * Runs the download against a fake portal whose requests each last a fixed time on a fake clock,
 * so that which of them overlap is exact. `run` starts the download without waiting for it and
 * hands back its promise, so a test can move the clock, or cancel, part of the way through. The
 * checks then read the portal's log of what was asked, the progress reports and the final result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runDownload, type DownloadProgress, type SectionFetched } from './downloadRunner';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Each request takes `ms` of the fake clock; a section's answer names its pictures. */
function portal(sections: Record<string, SectionFetched | 'full'>, ms = 100) {
  // Requests under way now; `most` keeps the highest value this reaches, which shows whether the
  // limit held.
  let running = 0;
  const log = { most: 0, asked: [] as string[], picturesDropped: 0 };
  const take = async <T>(name: string, answer: () => T, signal?: AbortSignal): Promise<T> => {
    log.asked.push(name);
    running += 1;
    log.most = Math.max(log.most, running);
    try {
      await new Promise((resolve) => setTimeout(resolve, ms));
      // The fake lasts its full time even when aborted, so a dropped picture is counted only once
      // the clock has moved on.
      if (signal?.aborted) log.picturesDropped += 1;
      return answer();
    } finally {
      // In a `finally`, so a request that throws for a full disk is also taken off the count.
      running -= 1;
    }
  };
  return {
    log,
    fetchSection: (name: string) =>
      take(name, () => {
        const answer = sections[name];
        // The runner tells a full disk by both the DOMException type and this name; another error
        // would merely count as a failed section.
        if (answer === 'full') throw new DOMException('full', 'QuotaExceededError');
        return answer ?? { ok: false as const };
      }),
    fetchPicture: (address: string, signal: AbortSignal) =>
      take(address, () => (signal.aborted ? undefined : 1_000), signal),
  };
}

const kept = (...pictures: string[]): SectionFetched => ({ ok: true, bytes: 10_000, pictures });

function run(
  sections: Record<string, SectionFetched | 'full'>,
  options: { pictures?: number; signal?: AbortSignal } = {},
) {
  const fake = portal(sections);
  const seen: DownloadProgress<string>[] = [];
  // The first requests are asked within this call, before the clock moves.
  const ended = runDownload({
    sections: Object.keys(sections),
    fetchSection: fake.fetchSection,
    fetchPicture: fake.fetchPicture,
    pictures: options.pictures ?? Infinity,
    signal: options.signal ?? new AbortController().signal,
    onProgress: (progress) => seen.push(progress),
  });
  // The promise is returned unawaited, since it could not settle before the test advances the
  // clock.
  return { ...fake, seen, ended };
}

describe('runDownload', () => {
  it('asks at most three at a time, sections first, each picture once, and counts as it goes', async () => {
    const { log, seen, ended } = run({
      a: kept('p1', 'p2'),
      b: kept('p2', 'p3'),
      c: { ok: false },
      d: kept(),
      e: kept('p4'),
    });
    await vi.advanceTimersByTimeAsync(99);
    // Three requests in the first 100 ms, and the next three only once they have ended.
    expect(log.asked).toEqual(['a', 'b', 'c']);
    await vi.advanceTimersByTimeAsync(1);
    // The sections were all queued at the start, so d and e go ahead of the pictures that a and b
    // named; p1 takes the third place.
    expect(log.asked).toEqual(['a', 'b', 'c', 'd', 'e', 'p1']);
    expect(seen.at(-1)).toMatchObject({ done: 3, total: 5, pictures: 0, ended: 3 });
    // The timers are set running without being awaited; what is awaited is the download's own
    // result.
    const last = await (vi.runAllTimersAsync(), ended);
    expect(log.most).toBe(3);
    expect(log.asked.slice(3, 5)).toEqual(['d', 'e']);
    expect(log.asked.filter((name) => name.startsWith('p')).sort()).toEqual([
      'p1',
      'p2',
      'p3',
      'p4',
    ]);
    // Nine requests: five sections and four pictures, p2 being asked once though two sections name
    // it. The failed section counts as done but adds no bytes.
    expect(last).toEqual({
      done: 5,
      total: 5,
      pictures: 4,
      ended: 9,
      planned: 9,
      bytes: 4 * 10_000 + 4 * 1_000,
      skipped: 0,
      failed: ['c'],
    });
    // The bar only moves forward.
    const shares = seen.map((p) => p.ended);
    expect(shares).toEqual([...shares].sort((x, y) => x - y));
  });

  it.each([
    ['none, when the reader declines them', 0, ['a', 'b'], 0],
    ['as many as the device has room for, the first posts first', 2, ['a', 'b', 'p1', 'p2'], 1],
  ])('asks for pictures: %s', async (_, room, asked, skipped) => {
    // With room for two, a's p1 and p2 fill it. b's p2 is already planned, so only p3 counts as
    // skipped; with room for none, nothing counts as skipped.
    const { log, ended } = run({ a: kept('p1', 'p2'), b: kept('p2', 'p3') }, { pictures: room });
    await vi.runAllTimersAsync();
    expect(await ended).toMatchObject({ done: 2, pictures: room, failed: [], skipped });
    expect(log.asked).toEqual(asked);
  });

  it('names every section that failed, and ends when all have', async () => {
    const { ended } = run({ a: { ok: false }, b: kept(), c: { ok: false } });
    await vi.runAllTimersAsync();
    expect(await ended).toMatchObject({ done: 3, failed: ['a', 'c'] });
  });

  it('stops at once on cancel: nothing further is asked and the pictures under way are dropped', async () => {
    const cancel = new AbortController();
    const { log, ended } = run(
      { a: kept('p1', 'p2', 'p3', 'p4'), b: kept(), c: kept(), d: kept(), e: kept() },
      { signal: cancel.signal },
    );
    // At 100 ms the first three sections ended and d, e and p1 took their places, so the cancel at
    // 150 ms falls halfway through those.
    await vi.advanceTimersByTimeAsync(150);
    const asked = log.asked.length;
    cancel.abort();
    // Resolves without the clock moving: a cancel does not wait for the requests under way.
    const last = await ended;
    expect(last.stopped).toBe('cancelled');
    // Lets d, e and p1 run out, to show that their ending starts nothing more and that p1 saw its
    // signal aborted.
    await vi.runAllTimersAsync();
    expect(log.asked).toHaveLength(asked);
    expect(log.picturesDropped).toBeGreaterThan(0);
    expect(last.pictures).toBe(0);
  });

  // The three requests end in turn at 100 ms: a is kept and frees a place for d, then b stops the
  // download. The result is fixed at that moment, so c's answer, coming just after, is not
  // counted.
  it('stops on a full disk, with what was kept before it counted', async () => {
    const { log, ended } = run({ a: kept('p1'), b: 'full', c: kept(), d: kept(), e: kept() });
    await vi.advanceTimersByTimeAsync(100);
    const last = await ended;
    // The section before it was kept, and the next one asked; nothing after the disk was full.
    expect(last).toMatchObject({ stopped: 'full', done: 1, bytes: 10_000 });
    await vi.runAllTimersAsync();
    expect(log.asked).toEqual(['a', 'b', 'c', 'd']);
  });

  it('asks nothing when cancelled before it starts', async () => {
    const cancel = new AbortController();
    // A signal aborted beforehand fires no further event, so the runner has to look at its state
    // before it starts the queue.
    cancel.abort();
    const { log, ended } = run({ a: kept() }, { signal: cancel.signal });
    expect(await ended).toMatchObject({ stopped: 'cancelled', done: 0 });
    expect(log.asked).toEqual([]);
  });
});
