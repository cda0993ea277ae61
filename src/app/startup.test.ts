// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STARTUP_WAIT_MS, createStartup } from './startup';

describe('createStartup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The frame after the last hold was let go, and the task after it. */
  const painted = () => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  };

  it('holds the extras until every hold is let go and the frame is painted', () => {
    const startup = createStartup();
    const task = vi.fn();
    const first = startup.hold();
    const second = startup.hold();
    startup.afterFirstScreen(task);
    first();
    first(); // letting go twice counts once
    painted();
    expect(task).not.toHaveBeenCalled();
    second();
    expect(task).not.toHaveBeenCalled();
    painted();
    expect(task).toHaveBeenCalledTimes(1);
    expect(startup.open.value).toBe(true);
    // Once open, a task runs at once and a hold holds nothing.
    const late = vi.fn();
    startup.hold();
    startup.afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('opens after its longest wait even when a hold is never let go', () => {
    const startup = createStartup();
    const task = vi.fn();
    startup.hold();
    startup.afterFirstScreen(task);
    vi.advanceTimersByTime(STARTUP_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
