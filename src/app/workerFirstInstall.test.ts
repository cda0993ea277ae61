import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const SCRIPT = readFileSync(new URL('../../public/sw-first-install.js', import.meta.url), 'utf8');

type Listener = (event: { waitUntil(promise: Promise<unknown>): void }) => void;

/** The worker's script in a scope of its own, with a registration that has this active worker. */
function workerScope(active: object | null) {
  const listeners = new Map<string, Listener[]>();
  const claims: string[] = [];
  const waitedFor: Promise<unknown>[] = [];
  const self = {
    registration: { active },
    clients: {
      claim: () => {
        claims.push('claim');
        return Promise.resolve();
      },
    },
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  runInNewContext(SCRIPT, { self });
  const fire = (type: string) =>
    listeners.get(type)?.forEach((listener) => listener({ waitUntil: (p) => waitedFor.push(p) }));
  return { self, fire, claims, waitedFor };
}

describe("the worker's first install", () => {
  it.each([
    ['takes over the open pages when no worker was active before it', null, ['claim']],
    ['leaves them to the reader when it replaces an active worker', {}, []],
  ])('%s', (_case, active, expected) => {
    const { self, fire, claims, waitedFor } = workerScope(active);
    fire('install');
    // Once active, the registration names this worker: only what it saw while installing counts.
    self.registration.active = {};
    fire('activate');
    expect(claims).toEqual(expected);
    expect(waitedFor).toHaveLength(expected.length);
  });
});
