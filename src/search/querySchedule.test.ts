/*
 * Drives createQuerySchedule on fake timers, with requests that stay open until a test answers
 * them. Each request is recorded with its query and abort signal, and each call of `show` or
 * `cleared` adds a line to `shown`. The tests can so tell when a query is sent, which one is
 * aborted and whether a late answer gets through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_DELAY_MS, createQuerySchedule } from './querySchedule';

interface Asked {
  readonly query: string;
  readonly signal: AbortSignal;
  answer(result: string): void;
}

/** A schedule whose requests wait for the test to answer them; what it shows is written down. */
function scheduled() {
  const asked: Asked[] = [];
  const shown: string[] = [];
  const schedule = createQuerySchedule<string>({
    // A Promise runs its executor at once, so a request is in `asked` as soon as the schedule
    // sends it, with no waiting in the test.
    run: (query, signal) =>
      new Promise((resolve) => asked.push({ query, signal, answer: resolve })),
    show: (query, result) => shown.push(`${query}: ${result}`),
    cleared: () => shown.push('cleared'),
  });
  return { schedule, asked, shown };
}

/**
 * The async form also lets promise callbacks run, which is why advance(0) is enough to deliver an
 * answer.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('query schedule', () => {
  it('sends once the reader has paused typing, the last text only', async () => {
    const { schedule, asked } = scheduled();
    for (const text of ['m', 'mo', 'mos', 'most']) {
      schedule.typed(text);
      await advance(100);
    }
    expect(asked).toEqual([]);
    // 100 ms have passed since 'most' was typed; 300 - 101 = 199 more makes 299, one short of the
    // pause.
    await advance(SEARCH_DELAY_MS - 101);
    expect(asked).toEqual([]);
    await advance(1);
    expect(asked.map((a) => a.query)).toEqual(['most']);
  });

  it('sends at once on Enter, and the pause that follows sends nothing more', async () => {
    const { schedule, asked } = scheduled();
    schedule.typed('most');
    schedule.submit('most');
    expect(asked.map((a) => a.query)).toEqual(['most']);
    await advance(SEARCH_DELAY_MS * 2);
    // The trailing space makes no new query, so this counts as the one already sent.
    schedule.submit('most ');
    expect(asked).toHaveLength(1);
  });

  it('aborts the older query, and never shows its late answer over the newer one', async () => {
    const { schedule, asked, shown } = scheduled();
    schedule.typed('mo');
    await advance(SEARCH_DELAY_MS);
    schedule.typed('most');
    await advance(SEARCH_DELAY_MS);
    const [mo, most] = asked as [Asked, Asked];
    expect([mo.signal.aborted, most.signal.aborted]).toEqual([true, false]);
    most.answer('bridge');
    await advance(0);
    // This `run` ignores its signal and still resolves after the abort, so it is the schedule's
    // own check that keeps 'late' out.
    mo.answer('late');
    await advance(0);
    expect(shown).toEqual(['most: bridge']);
  });

  it('asks nothing for a text of spaces, and clears what the last query showed', async () => {
    const { schedule, asked, shown } = scheduled();
    schedule.typed('most');
    await advance(SEARCH_DELAY_MS);
    schedule.typed('   ');
    schedule.submit('   ');
    await advance(SEARCH_DELAY_MS);
    expect(asked).toHaveLength(1);
    expect(asked[0]?.signal.aborted).toBe(true);
    // One 'cleared' for the typed blank and one for the submitted blank: clearing is repeated even
    // when nothing is left to clear.
    expect(shown).toEqual(['cleared', 'cleared']);
  });

  it('resends the same query on a retry, and a cancel calls off what waits and what runs', async () => {
    const { schedule, asked, shown } = scheduled();
    schedule.submit('most');
    schedule.resend('most');
    expect(asked.map((a) => [a.query, a.signal.aborted])).toEqual([
      ['most', true],
      ['most', false],
    ]);
    schedule.typed('mosty');
    // Two things are called off here: the timer waiting to send 'mosty', and the resent 'most',
    // whose answer below is then ignored.
    schedule.cancel();
    await advance(SEARCH_DELAY_MS);
    asked[1]?.answer('late');
    await advance(0);
    expect(asked).toHaveLength(2);
    expect(shown).toEqual([]);
    // After a cancel the same text is a new query again.
    schedule.submit('most');
    expect(asked).toHaveLength(3);
  });
});
