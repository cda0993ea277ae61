/*
 * Checks that a throwing hook is contained and logged, and that a working one leaves the log
 * untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { runPageHook } from './runPageHook';

describe('page hook', () => {
  it('logs a hook that throws with its page, then the exception, and returns', () => {
    const log = vi.fn();
    const failure = new Error('broken hook');
    const broken = () => {
      throw failure;
    };
    expect(() => runPageHook('blisko_ludzi', broken, log)).not.toThrow();
    // Comparing the whole call list fixes the order too: the page's name comes before the
    // exception it explains.
    expect(log.mock.calls).toEqual([
      ['error: ', 'Page: `blisko_ludzi` and field: `Custom Controller`'],
      ['error: ', failure],
    ]);
  });

  it('logs nothing for a hook that works', () => {
    const log = vi.fn();
    runPageHook('kultura_singles', () => {}, log);
    expect(log).not.toHaveBeenCalled();
  });
});
