import { describe, expect, it, vi } from 'vitest';
import {
  UPDATE_ACTION,
  UPDATE_NOTICE,
  createAppUpdates,
  type AppRegistration,
  type AppWorker,
} from './appUpdates';
import { createNotices } from '../platform/feedback/notices';

type WorkerEvent = 'waiting' | 'controlling';

/** A worker the browser is installing, whose state the test moves on. */
function installingWorker() {
  const listeners: (() => void)[] = [];
  const worker = {
    state: 'installing',
    addEventListener: (_type: 'statechange', listener: () => void) => listeners.push(listener),
  };
  const moveTo = (state: string) => {
    worker.state = state;
    listeners.forEach((listener) => listener());
  };
  return { worker, moveTo };
}

interface Setup {
  register?: () => Promise<AppRegistration | undefined>;
  controlled?: boolean;
}

/** The app's updates over a worker whose events the test fires and which records what it is asked. */
function setUp({ register = () => Promise.resolve(undefined), controlled = true }: Setup = {}) {
  const listeners = new Map<WorkerEvent, (() => void)[]>();
  const events: string[] = [];
  const workbox: AppWorker = {
    addEventListener: (type, listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    register: () => {
      events.push('register');
      return register();
    },
    messageSkipWaiting: () => events.push('skip waiting'),
    update: () => {
      events.push('update');
      return Promise.reject(new Error('offline'));
    },
  };
  const fire = (type: WorkerEvent) => listeners.get(type)?.forEach((listener) => listener());
  const notices = createNotices();
  const logged: string[] = [];
  const updates = createAppUpdates({
    workbox,
    notices,
    reload: () => events.push('reload'),
    isControlled: () => controlled,
    log: (label) => logged.push(label),
  });
  const shownText = () => notices.current.value?.text ?? null;
  /** Taps the button of the notice on show. */
  const tap = () => {
    const shown = notices.current.value;
    if (!shown) throw new Error('no notice on show');
    notices.act(shown.id);
  };
  return { events, fire, notices, updates, logged, shownText, tap };
}

describe('app updates', () => {
  it('offers a waiting build until the reader taps, then reloads once it has taken over', () => {
    vi.useFakeTimers();
    try {
      const { fire, events, notices, shownText, tap } = setUp();
      fire('waiting');
      expect(notices.current.value).toMatchObject({
        text: UPDATE_NOTICE,
        action: { label: UPDATE_ACTION },
      });
      // Still there long after: it waits for the reader.
      vi.advanceTimersByTime(24 * 60 * 60 * 1000);
      expect(shownText()).toBe(UPDATE_NOTICE);
      expect(events).toEqual([]);

      tap();
      expect(events).toEqual(['skip waiting']);
      fire('controlling');
      expect(events).toEqual(['skip waiting', 'reload']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a first install taking over', ['controlling'] as const],
    ['another tab moving to the new build', ['waiting', 'controlling'] as const],
  ])('never reloads by itself on %s', (_case, fired) => {
    const { fire, events } = setUp();
    fired.forEach(fire);
    expect(events).toEqual([]);
  });

  it('reloads at once on a tap when another tab has already moved to the new build', () => {
    const { fire, events, tap } = setUp();
    fire('waiting');
    fire('controlling');
    tap();
    expect(events).toEqual(['reload']);
  });

  it.each([
    ['offers a build that was already installing when the app registered', true, UPDATE_NOTICE],
    ['offers nothing for a first install', false, null],
  ])('%s', async (_case, controlled, expected) => {
    const { worker, moveTo } = installingWorker();
    const { updates, shownText } = setUp({
      register: () => Promise.resolve({ installing: worker }),
      controlled,
    });
    await updates.start();
    expect(shownText()).toBeNull();
    moveTo('installed');
    expect(shownText()).toBe(expected);
  });

  it('logs a refused registration instead of failing, and shrugs off a failed update check', async () => {
    const { updates, logged, events } = setUp({
      register: () => Promise.reject(new Error('refused')),
    });
    await updates.start();
    expect(logged).toEqual(['service worker not registered']);
    updates.checkForUpdate();
    await Promise.resolve();
    expect(events).toEqual(['register', 'update']);
  });
});
