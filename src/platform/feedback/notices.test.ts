/*
 * Drives a notice store through time on a fake clock, so that durations of seconds are checked to
 * the millisecond without waiting. Each test gets a store of its own and reads it back through the
 * text shown, null standing for no notice. The cases cover closing by timer, replacement, actions
 * and leaving the screen; most turn on a stale id or timer having no effect on a newer notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_NOTICE_MS, NOTICE_MS, createNotices, type Notices } from './notices';

describe('notices', () => {
  let notices: Notices;
  beforeEach(() => {
    vi.useFakeTimers();
    notices = createNotices();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const text = () => notices.current.value?.text ?? null;

  it.each([
    ['a plain notice', {}, NOTICE_MS],
    [
      'a notice with an action',
      { action: { label: 'Cofnij', run: () => undefined } },
      ACTION_NOTICE_MS,
    ],
    ['a notice with its own duration', { durationMs: 800 }, 800],
  ])('closes %s exactly its duration after it showed', (_case, options, durationMs) => {
    notices.show('Zapisano.', options);
    // One millisecond short of the duration and then the last one: together they pin the moment,
    // where a single longer advance would also pass for a notice that closed too early.
    vi.advanceTimersByTime(durationMs - 1);
    expect(text()).toBe('Zapisano.');
    vi.advanceTimersByTime(1);
    expect(text()).toBeNull();
  });

  it('keeps a notice of infinite duration until it is dismissed', () => {
    // No timer may be set here: `setTimeout` treats Infinity as a delay of almost nothing, which
    // would close the notice at once.
    notices.show('Trwa.', { durationMs: Infinity });
    vi.advanceTimersByTime(600_000);
    expect(text()).toBe('Trwa.');
    notices.dismiss();
    expect(text()).toBeNull();
  });

  it('lets a newer notice replace the shown one, and no older timer closes it', () => {
    notices.show('A');
    // A's timer would be due at 3000 and B shows at 2500, so the check at 5499 lies past the first
    // and one millisecond before B's own end at 5500.
    vi.advanceTimersByTime(NOTICE_MS - 500);
    notices.show('B');
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(text()).toBe('B');
    vi.advanceTimersByTime(1);
    expect(text()).toBeNull();

    // Both notices read 'C', so only the id tells them apart: neither the first one's timer, due
    // after 1000, nor a late dismiss with its id may close the second.
    const first = notices.show('C', { durationMs: 1000 });
    notices.dismiss();
    notices.show('C', { durationMs: Infinity });
    vi.advanceTimersByTime(5000);
    expect(text()).toBe('C');
    notices.dismiss(first);
    expect(text()).toBe('C');
  });

  it('runs a shown action once, closing its notice first', () => {
    const events: string[] = [];
    const id = notices.show('Usunięto.', {
      action: {
        label: 'Cofnij',
        run: () => {
          // Records what is shown while the action runs: null proves the notice was closed
          // beforehand, which is also why the notice shown on the next line survives.
          events.push(`run, shown: ${text()}`);
          notices.show('Przywrócono.');
        },
      },
    });
    expect(notices.current.value?.action?.label).toBe('Cofnij');
    notices.act(id);
    // The second tap carries an id that is no longer current, so it neither runs the action nor
    // closes the new notice.
    notices.act(id);
    expect(events).toEqual(['run, shown: null']);
    expect(text()).toBe('Przywrócono.');
  });

  it('runs no action of a notice that is gone or was replaced', () => {
    const run = vi.fn();
    const id = notices.show('Usunięto.', { action: { label: 'Cofnij', run } });
    // The two ways to go stale: here the timer has closed the notice, below another has replaced
    // it.
    vi.advanceTimersByTime(ACTION_NOTICE_MS);
    notices.act(id);
    const again = notices.show('Usunięto.', { action: { label: 'Cofnij', run } });
    notices.show('Inne.');
    notices.act(again);
    expect(run).not.toHaveBeenCalled();
    expect(text()).toBe('Inne.');
  });

  // Leaving goes by whether a closing timer is running, so an action alone does not keep a notice;
  // an infinite duration does.
  it.each([
    ['a plain notice', {}, null],
    ['a notice with an action', { action: { label: 'Cofnij', run: () => undefined } }, null],
    ['an offer that stays until dismissed', { durationMs: Infinity }, 'Zapisano.'],
  ])('on leaving the screen, ends %s', (_case, options, left) => {
    notices.show('Zapisano.', options);
    notices.leave();
    expect(text()).toBe(left);
  });
});
