/*
 * Drives the app's update logic through fake service worker objects and checks what it asks of the
 * browser and what notice it shows. Each test builds its own setup, registers through it, then
 * moves workers from state to state by hand, firing the events a browser would. Requests to the
 * browser land in one ordered list, so a single comparison proves both their order and that
 * nothing else was asked. The notices are the real ones, so a tap runs the action the update logic
 * attached.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  UPDATE_ACTION,
  UPDATE_NOTICE,
  createAppUpdates,
  type AppRegistration,
  type AppWorker,
} from './appUpdates';
import { createNotices } from '../platform/feedback/notices';

/** Listeners by event type, which the test fires. */
function eventTarget() {
  // A type nobody listens to has no entry, and firing it does nothing. Listeners run synchronously
  // in the order they were added, so a test can check the outcome on the very next line.
  const listeners = new Map<string, (() => void)[]>();
  return {
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fire: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
  };
}

interface Setup {
  /** The worker of an earlier visit still waiting when the app registers. */
  waitingAtStart?: boolean;
  /** A worker the browser is installing already when the app registers. */
  installingAtStart?: boolean;
  /**
   * Whether a worker already controls the page; false makes the visit a first install.
   */
  controlled?: boolean;
  /**
   * Registering rejects, as opposed to resolving to nothing.
   */
  refused?: boolean;
  /** Registering is switched off: it resolves to nothing. */
  switchedOff?: boolean;
}

/**
 * The app's updates over a browser whose workers the test moves on, and which records what it
 * is asked.
 */
function setUp({
  waitingAtStart = false,
  installingAtStart = false,
  controlled = true,
  refused = false,
  switchedOff = false,
}: Setup = {}) {
  // Messages, registrations, update checks and reloads share this list; log labels go to their
  // own.
  const events: string[] = [];
  // Starts in the installing state and changes only through moveTo. It writes to the registration
  // declared further down, which works because no worker is moved before that exists.
  const newWorker = (): AppWorker & { moveTo(state: string): void } => {
    const target = eventTarget();
    const worker = {
      state: 'installing',
      addEventListener: target.addEventListener,
      postMessage: (message: unknown) => events.push(`message ${JSON.stringify(message)}`),
      moveTo: (state: string) => {
        worker.state = state;
        // The state and the waiting slot are set before the event fires, so a listener that reads
        // either sees the finished step.
        if (state === 'installed') registration.waiting = worker;
        target.fire('statechange');
      },
    };
    return worker;
  };
  const registrationEvents = eventTarget();
  // Lifts readonly from the fields, because the test itself moves workers between the slots.
  const registration: { -readonly [K in keyof AppRegistration]: AppRegistration[K] } = {
    installing: null,
    waiting: null,
    addEventListener: registrationEvents.addEventListener,
    update: () => {
      events.push('update');
      // Every check fails after being recorded, so a caller that left the rejection unhandled
      // would show up.
      return Promise.reject(new Error('offline'));
    },
  };
  // This worker's own state still says installing, since moveTo never ran: the waiting slot alone
  // marks it as ready.
  if (waitingAtStart) registration.waiting = newWorker();
  const atStart = installingAtStart ? newWorker() : null;
  registration.installing = atStart;
  const containerEvents = eventTarget();
  const notices = createNotices();
  const logged: string[] = [];
  const updates = createAppUpdates({
    workers: {
      controller: controlled ? {} : null,
      addEventListener: containerEvents.addEventListener,
      register: (url) => {
        events.push(`register ${url}`);
        if (refused) return Promise.reject(new Error('refused'));
        return Promise.resolve(switchedOff ? undefined : registration);
      },
    },
    scriptURL: './sw.js',
    notices,
    reload: () => events.push('reload'),
    log: (label) => logged.push(label),
  });
  /** The browser finds a newer worker and installs it. */
  const installUpdate = () => {
    // The slot is filled before updatefound, so that the listener can find the worker and watch it
    // reach installed.
    const worker = newWorker();
    registration.installing = worker;
    registrationEvents.fire('updatefound');
    worker.moveTo('installed');
  };
  // Only the event is fired; the controller field keeps the value it had at setup.
  const takeOver = () => containerEvents.fire('controllerchange');
  const shownText = () => notices.current.value?.text ?? null;
  /** Taps the button of the notice on show. */
  const tap = () => {
    const shown = notices.current.value;
    if (!shown) throw new Error('no notice on show');
    notices.act(shown.id);
  };
  // Drops the register entry, so tests compare only what follows. The array is emptied in place
  // because the tests and the fakes hold the same one.
  const started = async () => {
    await updates.start();
    events.length = 0;
  };
  return {
    events,
    notices,
    updates,
    logged,
    shownText,
    tap,
    installUpdate,
    takeOver,
    atStart,
    started,
  };
}

/**
 * Compared as text, so the message must have exactly this one key and no more.
 */
const SKIP_WAITING = 'message {"type":"SKIP_WAITING"}';

describe('app updates', () => {
  it('offers a new build until the reader taps, then reloads once it has taken over', async () => {
    // Switched on before the setup, so that a timer started by the notices is a fake one and a
    // whole day can pass at once.
    vi.useFakeTimers();
    try {
      const { installUpdate, takeOver, events, notices, shownText, tap, started } = setUp();
      await started();
      installUpdate();
      expect(notices.current.value).toMatchObject({
        text: UPDATE_NOTICE,
        action: { label: UPDATE_ACTION },
      });
      // Still there long after: it waits for the reader.
      vi.advanceTimersByTime(24 * 60 * 60 * 1000);
      expect(shownText()).toBe(UPDATE_NOTICE);
      expect(events).toEqual([]);

      // The tap only asks the waiting worker to take over; the reload must not come until the
      // controller has changed.
      tap();
      expect(events).toEqual([SKIP_WAITING]);
      takeOver();
      expect(events).toEqual([SKIP_WAITING, 'reload']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never reloads by itself when a first install takes over', async () => {
    const { takeOver, events, started } = setUp({ controlled: false });
    await started();
    takeOver();
    expect(events).toEqual([]);
  });

  it('reloads at once on a tap when another tab has already moved to the new build', async () => {
    const { installUpdate, takeOver, events, tap, started } = setUp();
    await started();
    installUpdate();
    // The change comes without a tap here, so the page must stay as it is. The later tap then
    // reloads with no message, as the new worker is already in charge.
    takeOver();
    expect(events).toEqual([]);
    tap();
    expect(events).toEqual(['reload']);
  });

  it.each([
    ['offers a build that was already installing when the app registered', true, UPDATE_NOTICE],
    ['offers nothing for a first install', false, null],
  ])('%s', async (_case, controlled, expected) => {
    const { atStart, shownText, started } = setUp({ installingAtStart: true, controlled });
    await started();
    // A worker that is still installing is no offer yet, in either case; only the step to
    // installed tells the two apart.
    expect(shownText()).toBeNull();
    atStart?.moveTo('installed');
    expect(shownText()).toBe(expected);
  });

  it('offers at once a build that installed on an earlier visit and still waits', async () => {
    const { shownText, tap, events, started } = setUp({ waitingAtStart: true });
    await started();
    expect(shownText()).toBe(UPDATE_NOTICE);
    tap();
    expect(events).toEqual([SKIP_WAITING]);
  });

  it('logs a refused registration instead of failing, and shrugs off a failed update check', async () => {
    const first = setUp({ refused: true });
    await first.updates.start();
    expect(first.logged).toEqual(['service worker not registered']);

    const second = setUp();
    await second.updates.start();
    second.updates.checkForUpdate();
    // Gives the rejected check a turn to reach its handler before the log is read.
    await Promise.resolve();
    expect(second.events).toEqual(['register ./sw.js', 'update']);
    expect(second.logged).toEqual([]);

    // Where registering is switched off, there is nothing to watch and nothing to check.
    const third = setUp({ switchedOff: true });
    await third.updates.start();
    // With no registration to ask, the call must neither throw nor record an update.
    third.updates.checkForUpdate();
    expect(third.events).toEqual(['register ./sw.js']);
    expect(third.logged).toEqual([]);
  });
});
