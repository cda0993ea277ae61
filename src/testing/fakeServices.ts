// Test support, never imported by the app: the services a screen controller is handed, faked so
// that each writes down what it was asked, and when, on one timeline ("0 json", "200 write",
// "300 alert 500 2000"). The requests wait for the test to answer them.

import { signal } from '@preact/signals-core';
import { vi } from 'vitest';
import { createFirstRows } from '../platform/portal/firstRows';
import type { Json } from '../platform/portal/record';
import type { Answer, ListServices } from '../platform/portal/services';

export interface Request {
  readonly kind: 'json' | 'jsonp';
  readonly url: string;
  readonly at: number;
  answer(result: Answer): void;
}

/** What the store holds: a text, nothing, a failing read, or a read that completes later. */
export type Stored = string | undefined | 'fails' | Promise<string | undefined>;

export const ok = (value: Json): Answer => ({ ok: true, value });
export const failed = (status: number): Answer => ({ ok: false, status, statusText: 'failed' });
export const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

export interface FakeServicesOptions {
  readonly stored?: Stored;
  /** The stored entry's time, as the store gives it; none unless told. */
  readonly storedAt?: number;
  /** How a request shows on the timeline; its kind unless told. */
  readonly requestEvent?: (kind: Request['kind'], url: string) => string;
  /** How a run of the page hook shows on the timeline; "hook" unless told. */
  readonly hookEvent?: () => string;
  /** The page storage that keeps each list's first rows; an empty one unless told. */
  readonly firstRowsStorage?: Map<string, string>;
}

/** A page storage in memory. */
export function memoryStorage(items = new Map<string, string>()) {
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** Fake services on a timeline that starts now (fake timers' now). */
export function fakeServices(options: FakeServicesOptions = {}) {
  const { stored, storedAt, requestEvent = (kind) => kind, hookEvent = () => 'hook' } = options;
  const firstRowsStorage = memoryStorage(options.firstRowsStorage);
  const start = Date.now();
  const events: string[] = [];
  const requests: Request[] = [];
  const writes: { key: string; text: string }[] = [];
  const logs: [string, unknown][] = [];
  const at = () => Date.now() - start;
  const note = (event: string) => events.push(`${at()} ${event}`);
  const request = (kind: Request['kind']) => (url: string) =>
    new Promise<Answer>((resolve) => {
      note(requestEvent(kind, url));
      requests.push({ kind, url, at: at(), answer: resolve });
    });
  const hook = vi.fn(() => note(hookEvent()));
  const services: ListServices = {
    posts: { retrieveJSON: request('json'), retrieveJSONP: request('jsonp') },
    feedCache: {
      readFeedEntry: vi.fn(() =>
        stored === 'fails'
          ? Promise.reject(new Error('store unavailable'))
          : Promise.resolve(stored),
      ),
      // The fake keeps nothing in memory: a recent read is a read.
      readRecentEntry: (key) => services.feedCache.readFeedEntry(key),
      writeFeedEntry: (key, text) => {
        note('write');
        writes.push({ key, text });
        return Promise.resolve();
      },
      // Off the timeline: the time is part of the entry's write.
      readStoredAt: vi.fn(() => Promise.resolve(storedAt)),
    },
    overlay: { show: () => note('overlay.show'), hide: () => note('overlay.hide') },
    alerts: {
      network: (status, closeAfterMs) => note(`alert ${status} ${closeAfterMs ?? 'stays'}`),
      showAuthentication: () => note('authentication'),
    },
    ripple: () => note('ripple'),
    controller_by_user: hook,
    headerExists: signal(false),
    holdStartup: () => () => undefined,
    firstRows: createFirstRows(() => firstRowsStorage),
    log: (label, value) => logs.push([label, value]),
  };
  /** The latest request of a kind. */
  const last = (kind: Request['kind']) => {
    const found = requests.filter((r) => r.kind === kind).at(-1);
    if (!found) throw new Error(`no ${kind} request sent`);
    return found;
  };
  return { services, events, requests, writes, logs, hook, note, at, last };
}
