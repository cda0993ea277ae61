/*
 * Checks the way between addresses and routes in both directions: what `addressOf` writes,
 * `resolve` must read back with the same route and parameters. An address that fits no route opens
 * the dashboard with `fallback` set, never an error. Tables hold the notable spellings, and
 * property tests cover arbitrary text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addressFromHash, addressOf, resolve } from './resolve';
import { CHILD_ROUTES } from './routes';

function routeNamed(state: string) {
  const route = CHILD_ROUTES.find((candidate) => candidate.state === state);
  if (!route) throw new Error(`no route ${state}`);
  return route;
}

/**
 * Holds a value for each parameter name a route may declare, so one sample serves every route in
 * the table.
 */
const sample = { id: '42', snippetresourceIdvideoId: 'dQw4w9WgXcQ' };

describe('resolve', () => {
  it.each(CHILD_ROUTES.map((route) => [route.state, route] as const))(
    'opens %s at its own address',
    (_state, route) => {
      const address = addressOf(route, sample);
      const resolved = resolve(address);
      expect(resolved).toEqual({
        route,
        params: route.param ? { [route.param]: sample[route.param] } : {},
        address,
        fallback: false,
      });
    },
  );

  // A parameter is decoded after the address is split: `a%2Fb%20%C5%9B` stays one segment and
  // becomes "a/b ś". Page names match whole, so `w` does not take `w_sa`.
  it.each([
    ['/zuvra/owiata', 'zuvra.owiata', {}],
    ['/zuvra/oswiata_singles/42', 'zuvra.oswiata_singles', { id: '42' }],
    ['/zuvra/w', 'zuvra.w', {}],
    ['/zuvra/w_sa', 'zuvra.w_sa', {}],
    ['/zuvra/post_singles/a%2Fb%20%C5%9B', 'zuvra.post_singles', { id: 'a/b ś' }],
    ['/zuvra/post_singles/99999', 'zuvra.post_singles', { id: '99999' }],
  ])('resolves %s to %s', (address, state, params) => {
    const resolved = resolve(address);
    expect([resolved.route.state, resolved.params, resolved.fallback]).toEqual([
      state,
      params,
      false,
    ]);
  });

  // Page names are compared undecoded, so `kultur%61` is not `kultura`, and a broken escape such
  // as `%E0%A4%A` falls back rather than throwing.
  it.each([
    '',
    '/zuvra',
    '/zuvra/',
    '/zuvra/kultura/extra',
    '/zuvra/kultura/',
    '/zuvra/oswiata',
    '/zuvra/Kultura',
    '/zuvra/w_s',
    '/zuvra/sport_singles',
    '/zuvra/sport_singles/',
    '/zuvra/sport_singles/1/2',
    '/zuvra/sport_singles/%E0%A4%A',
    '/zuvra/kultura?x=1',
    '/zuvra/kultura#',
    '#/zuvra/kultura',
    '//',
    'zuvra/kultura',
    '/zuvra/kultur%61',
    '/zuvra/żółć',
    '/zuvra/dashboard/../kultura',
  ])('opens the dashboard for %j', (address) => {
    expect(resolve(address)).toMatchObject({
      route: { state: 'zuvra.dashboard' },
      params: {},
      address: '/zuvra/dashboard',
      fallback: true,
    });
  });

  it('never throws and always gives a route', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (address) => {
        // `toContain` compares by identity, so the route must be the table's own object and not a
        // copy.
        expect(CHILD_ROUTES).toContain(resolve(address).route);
      }),
    );
  });

  it('gives back any parameter value that addressOf wrote', () => {
    const route = routeNamed('zuvra.kultura_singles');
    // At least one character is required because `addressOf` throws on an empty value.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1 }), (id) => {
        expect(resolve(addressOf(route, { id })).params).toEqual({ id });
      }),
    );
  });
});

describe('addressOf and addressFromHash', () => {
  // Without its value the address would end as `/zuvra/sport_singles/`, which `resolve` sends to
  // the dashboard.
  it('refuses to write a detail address without its value', () => {
    const route = routeNamed('zuvra.sport_singles');
    expect(() => addressOf(route, {})).toThrow(/id/);
    expect(() => addressOf(route, { id: '' })).toThrow(/id/);
  });

  // One leading `#` is removed and no more, so `##/zuvra` keeps its second.
  it.each([
    ['#/zuvra/kultura', '/zuvra/kultura'],
    ['', ''],
    ['#', ''],
    ['##/zuvra', '#/zuvra'],
  ])('reads %j as %j', (hash, address) => {
    expect(addressFromHash(hash)).toBe(address);
  });
});
