/*
 * Runs the configuration step with a usable origin and with a broken one, and compares the
 * recorded steps, the log calls and what the resource policy then admits. The allow-list is
 * installed in state shared across the module, so it is put back to refusing everything after each
 * test.
 */
import '../testing/installPages';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REFUSE_ALL } from '../platform/links/allowList';
import { configure } from './configure';
import { installAllowList, isAllowedResource } from '../platform/links/resourcePolicy';
import { childRoutes } from './pageTable';

const player = 'https://www.youtube.com/embed/dQw4w9WgXcQ';

afterEach(() => installAllowList(REFUSE_ALL));

describe('configure', () => {
  it('installs the allow-list, then the routes root first, then the default route', () => {
    // Shows that the player is refused beforehand, so its later admission comes from `configure`.
    expect(isAllowedResource(player)).toBe(false);
    const log = vi.fn();
    const { steps } = configure({ selfOrigin: 'https://reader.example', log });
    expect(steps).toEqual([
      { step: 'allowList', installed: true },
      { step: 'route', state: 'zuvra' },
      ...childRoutes().map((route) => ({ step: 'route', state: route.state })),
      { step: 'default', address: '/zuvra/dashboard' },
    ]);
    expect(log).not.toHaveBeenCalled();
    expect(isAllowedResource(player)).toBe(true);
    expect(isAllowedResource('https://reader.example/data/images/logo.png')).toBe(true);
  });

  it('logs a failing allow-list, refuses all embedded content and still installs the routes', () => {
    const log = vi.fn();
    // This text is no origin, so creating the allow-list throws and the refusing one takes its
    // place.
    const configuration = configure({ selfOrigin: 'not an origin', log });
    expect(log.mock.calls).toEqual([['error: ', 'domain whitelist']]);
    expect(configuration.steps[0]).toEqual({ step: 'allowList', installed: false });
    // The root's own step is among the 33.
    expect(configuration.steps.filter((step) => step.step === 'route')).toHaveLength(33);
    expect(configuration.steps.at(-1)).toEqual({ step: 'default', address: '/zuvra/dashboard' });
    // The table is handed on as the same array, not a copy.
    expect(configuration.routes).toBe(childRoutes());
    expect(isAllowedResource(player)).toBe(false);
  });
});
