/*
 * Drives loadStoredAnswer with fake services, where each test decides what the store delivers and
 * when the portal answers. A test starts a load, answers the latest request through
 * `last('json')`, lets the pending promises run with `advance(0)`, and then looks at the signals
 * and at the recorded events and writes. The first group covers which answer wins and what the
 * reader is told; the second covers when the stored copy's time shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, failed, fakeServices, ok, type Stored } from '../../testing/fakeServices';
import type { Json } from '../portal';
import { ANSWER_FAILED_TEXT, loadStoredAnswer, type Reading } from './storedAnswer';

/**
 * An empty list passes, since `every` holds for no elements; the problem text given here is what
 * the load later publishes unchanged.
 */
const readNames = (answer: Json): Reading<string[]> =>
  Array.isArray(answer) && answer.every((name) => typeof name === 'string')
    ? { ok: true, value: answer as string[] }
    : { ok: false, problem: 'not a list of names' };

/**
 * The request goes out during this call, so a test may answer it straight away, before any
 * `advance`.
 */
function start(stored?: Stored) {
  const fake = fakeServices({ stored });
  const loaded = loadStoredAnswer({
    services: fake.services,
    key: 'data_names_x',
    address: 'https://portal.test/names',
    read: readNames,
  });
  return { ...fake, loaded };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a stored answer', () => {
  it('shows the stored copy at once, then the fresh answer, and stores only that', async () => {
    const { loaded, events, writes, last } = start(JSON.stringify(['stored']));
    await advance(0);
    expect(loaded.value.value).toEqual(['stored']);
    last('json').answer(ok(['fresh']));
    await advance(0);
    expect(loaded.value.value).toEqual(['fresh']);
    // Showing the stored copy writes nothing back; the single write is the portal's answer.
    expect(writes).toEqual([{ key: 'data_names_x', text: '["fresh"]' }]);
    // The overlay is hidden twice: first when the stored copy is shown, then when the request
    // ends, by which time the fresh answer is already written.
    expect(events).toEqual([
      '0 overlay.show',
      '0 json',
      '0 overlay.hide',
      '0 write',
      '0 overlay.hide',
    ]);
    expect(loaded.settled.value).toBe(true);
  });

  it('ignores a store read that completes after the portal answered', async () => {
    // The promise's executor runs at once, so `deliver` is the real resolver before the load
    // starts, and the store read stays pending until the test calls it.
    let deliver: (text: string) => void = () => {};
    const late = new Promise<string | undefined>((resolve) => (deliver = resolve));
    const { loaded, last } = start(late);
    last('json').answer(ok(['fresh']));
    await advance(0);
    // The good answer has already marked the load as answered, so this older copy is dropped
    // instead of replacing "fresh".
    deliver(JSON.stringify(['stored']));
    await advance(0);
    expect(loaded.value.value).toEqual(['fresh']);
  });

  // Only the failed request raises an alert, with the first load's 2000 ms; an answer of another
  // form carries its own problem text and returns before the alerts.
  it.each([
    ['a failed request', failed(503), ANSWER_FAILED_TEXT, ['0 alert 503 2000']],
    ['an answer of another form', ok({ code: 'oops' }), 'not a list of names', []],
  ])('keeps what is shown and stored after %s, and says so', async (_, answer, problem, alerts) => {
    const { loaded, events, writes, last } = start(JSON.stringify(['stored']));
    last('json').answer(answer);
    await advance(0);
    expect(loaded.value.value).toEqual(['stored']);
    expect(loaded.problem.value).toBe(problem);
    expect(writes).toEqual([]);
    expect(events.filter((e) => e.includes('alert'))).toEqual(alerts);
  });

  it('asks for a sign-in on 401, and a refresh alert stays until closed', async () => {
    const { loaded, events, last } = start();
    last('json').answer(failed(401));
    await advance(0);
    expect(events).toContain('0 authentication');
    // The promise is kept and awaited only after the answer is given: it resolves once the answer
    // is handled, so awaiting it here would hang.
    const refreshed = loaded.refresh();
    last('json').answer(failed(500));
    await refreshed;
    // A refresh passes no closing time to the alert, unlike the first load.
    expect(events).toContain('0 alert 500 stays');
  });

  it('a refresh that succeeds clears the problem and replaces the value', async () => {
    const { loaded, last } = start('not json');
    last('json').answer(failed(0));
    await advance(0);
    expect(loaded.value.value).toBeUndefined();
    const refreshed = loaded.refresh();
    last('json').answer(ok(['again']));
    await refreshed;
    expect(loaded.value.value).toEqual(['again']);
    expect(loaded.problem.value).toBeUndefined();
  });
});

describe('the time of the stored copy', () => {
  const SAVED_AT = new Date(2026, 11, 23, 8, 0).getTime();
  const STORED = JSON.stringify(['stored']);

  // As `start`, but the store also knows when its copy was stored.
  function startTimed(stored: Stored) {
    const fake = fakeServices({ stored, storedAt: SAVED_AT });
    const loaded = loadStoredAnswer({
      services: fake.services,
      key: 'data_names_x',
      address: 'https://portal.test/names',
      read: readNames,
    });
    return { ...fake, loaded };
  }

  it.each([
    ['a failed request', failed(0)],
    ['an answer of another form', ok({ code: 'oops' })],
  ])('shows after %s, and goes when a refresh succeeds', async (_, answer) => {
    const { loaded, last, services } = startTimed(STORED);
    await advance(0);
    expect(loaded.savedAt.value).toBeUndefined(); // still asking
    last('json').answer(answer);
    await advance(0);
    expect(loaded.savedAt.value).toBe(SAVED_AT);
    // The time is looked up under the same key as the answer itself.
    expect(services.feedCache.readStoredAt).toHaveBeenCalledWith('data_names_x');
    const refreshed = loaded.refresh();
    last('json').answer(ok(['fresh']));
    await refreshed;
    expect(loaded.savedAt.value).toBeUndefined();
  });

  // The store has a time in each case, yet nothing stored came on show, so there is no copy for
  // the time to describe.
  it.each<[string, Stored]>([
    ['no stored copy', undefined],
    ['a stored copy of another form', JSON.stringify({ code: 'oops' })],
    ['a failing store read', 'fails'],
  ])('gives no line for %s', async (_, stored) => {
    const { loaded, last } = startTimed(stored);
    last('json').answer(failed(0));
    await advance(0);
    expect(loaded.savedAt.value).toBeUndefined();
  });

  // The reverse order of the test above: the failure comes first and does not mark the load as
  // answered, so the late copy is still shown, and its time with it.
  it('a stored copy read after the request failed still brings the line', async () => {
    let deliver: (text: string) => void = () => {};
    const { loaded, last } = startTimed(new Promise((resolve) => (deliver = resolve)));
    last('json').answer(failed(0));
    await advance(0);
    deliver(STORED);
    await advance(0);
    expect(loaded.savedAt.value).toBe(SAVED_AT);
  });
});
