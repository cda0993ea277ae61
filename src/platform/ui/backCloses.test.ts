import { describe, expect, it, vi } from 'vitest';
import { createBackCloses, levelOf, type OverlayHistory } from './backCloses';

/**
 * A browser's session history: entries with their states, and moves (back, forward) that the
 * browser makes and reports later, in a task of their own, as `arrive` does here.
 */
function browser(first: unknown = { zuvraDepth: 1 }) {
  const entries: unknown[] = [{ zuvraDepth: 0 }, first];
  let at = 1;
  const moves: number[] = [];
  const listeners: (() => void)[] = [];
  const history: OverlayHistory = {
    get state() {
      return entries[at];
    },
    pushState(state) {
      entries.splice(at + 1, Infinity, state);
      at += 1;
    },
    back: () => void moves.push(-1),
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return {
    history,
    /** The reader's back or forward button. */
    press: (delta: number) => void moves.push(delta),
    /** Makes every queued move, reporting each as the browser does. */
    arrive() {
      while (moves.length > 0) {
        const next = at + (moves.shift() ?? 0);
        if (next < 0 || next >= entries.length) continue;
        at = next;
        listeners.forEach((listener) => listener());
      }
    },
    /** A screen opened by a link: a new entry with the next depth. */
    link: (depth: number) => history.pushState({ zuvraDepth: depth }, ''),
    get at() {
      return at;
    },
    get current() {
      return entries[at];
    },
    get entries() {
      return entries.slice(0, at + 1);
    },
  };
}

describe('backCloses', () => {
  it('gives an open overlay its own entry with the screen state kept, which back leaves and closes', () => {
    const phone = browser({ zuvraDepth: 1, zuvraRow: { key: '#/a', top: 10 } });
    const overlays = createBackCloses(phone.history);
    const close = vi.fn();
    overlays.open(close);
    expect(phone.current).toEqual({
      zuvraDepth: 1,
      zuvraRow: { key: '#/a', top: 10 },
      zuvraOverlay: 1,
    });

    phone.press(-1);
    phone.arrive();
    expect(close).toHaveBeenCalledOnce();
    expect(phone.current).toEqual({ zuvraDepth: 1, zuvraRow: { key: '#/a', top: 10 } });

    // Its closing is reported too; nothing more leaves, and the next back navigates.
    const then = vi.fn();
    overlays.open(close).closed(then);
    phone.arrive();
    expect(then).toHaveBeenCalledOnce();
    phone.press(-1);
    phone.arrive();
    expect(phone.at).toBe(0);
  });

  it('leaves the entry of an overlay closed otherwise, then runs what the closing asked for', () => {
    const phone = browser();
    const overlays = createBackCloses(phone.history);
    const close = vi.fn();
    const entry = overlays.open(close);
    // The chosen screen takes the overlay's place, not a place above it.
    entry.closed(() => phone.link(0));
    entry.closed(() => phone.link(5));
    expect(phone.at).toBe(2);
    phone.arrive();
    expect(phone.entries).toEqual([{ zuvraDepth: 0 }, { zuvraDepth: 1 }, { zuvraDepth: 0 }]);
    expect(close).not.toHaveBeenCalled();

    phone.press(-1);
    phone.arrive();
    expect(phone.current).toEqual({ zuvraDepth: 1 });
  });

  it('closes once and navigates as far as the extra presses go when back comes many times at once', () => {
    const phone = browser();
    const overlays = createBackCloses(phone.history);
    const close = vi.fn();
    const entry = overlays.open(close);
    for (let press = 0; press < 5; press += 1) phone.press(-1);
    phone.arrive();
    // The component reports the closing it was told of; that asks for no back of its own.
    entry.closed();
    phone.arrive();
    expect(close).toHaveBeenCalledOnce();
    expect(phone.at).toBe(0);
    expect(levelOf(phone.current)).toBe(0);
  });

  it('adds the entry of an overlay opened while a back is on its way only after it arrives', () => {
    const phone = browser();
    const overlays = createBackCloses(phone.history);
    overlays.open(vi.fn()).closed();
    const reopened = vi.fn();
    overlays.open(reopened);
    expect(levelOf(phone.current)).toBe(1); // still the first overlay's entry
    phone.arrive();
    expect(phone.entries).toEqual([
      { zuvraDepth: 0 },
      { zuvraDepth: 1 },
      { zuvraDepth: 1, zuvraOverlay: 1 },
    ]);
    expect(reopened).not.toHaveBeenCalled();

    phone.press(-1);
    phone.arrive();
    expect(reopened).toHaveBeenCalledOnce();
    expect(phone.current).toEqual({ zuvraDepth: 1 });
  });

  it('closes stacked overlays one back at a time, the newest first', () => {
    const phone = browser();
    const overlays = createBackCloses(phone.history);
    const closed: string[] = [];
    overlays.open(() => closed.push('menu'));
    overlays.open(() => closed.push('dialog'));
    expect(levelOf(phone.current)).toBe(2);
    phone.press(-1);
    phone.arrive();
    expect(closed).toEqual(['dialog']);
    phone.press(-1);
    phone.arrive();
    expect(closed).toEqual(['dialog', 'menu']);
    expect(phone.at).toBe(1);
  });

  it('passes by the entry of an overlay no longer open, reached by forward or reloaded on', () => {
    const phone = browser();
    const overlays = createBackCloses(phone.history);
    overlays.open(vi.fn());
    phone.press(-1);
    phone.arrive();
    phone.press(1);
    phone.arrive();
    expect(phone.current).toEqual({ zuvraDepth: 1 });

    const reloaded = browser({ zuvraDepth: 1, zuvraOverlay: 1 });
    createBackCloses(reloaded.history);
    reloaded.arrive();
    expect(reloaded.at).toBe(0);
  });
});
