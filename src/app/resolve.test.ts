/*
 * Checks that addresses resolve to routes of the table and that routes and values are written back
 * as addresses. Tables of literal addresses pin single cases, while generated hashes test the
 * rules that hold for any input. Most checks go round trip: addressOf writes an address, resolve
 * reads it, and route and values are compared. The page import comes first because childRoutes is
 * already called while the tests are being declared, not just when they run.
 */
import '../testing/installPages';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../testing/propertyRuns';
import { addressFromHash, addressOf, encodeParam, resolve } from './resolve';
import { DEFAULT_ADDRESS } from './routes';
import { childRoutes } from './pageTable';

/**
 * Throws on an unknown state, so a renamed route fails with its name instead of as an undefined
 * value later on.
 */
function routeNamed(state: string) {
  const route = childRoutes().find((candidate) => candidate.state === state);
  if (!route) throw new Error(`no route ${state}`);
  return route;
}

/**
 * Has a value under both parameter names a route may declare, so sample[route.param] is defined
 * for every detail route.
 */
const sample = { id: '42', snippetresourceIdvideoId: 'dQw4w9WgXcQ' };

describe('resolve', () => {
  it.each(childRoutes().map((route) => [route.state, route] as const))(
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

  // Segments are compared whole, so 'w' does not catch 'w_sa'. An address is split before it is
  // decoded: 'a%2Fb%20%C5%9B' stays one segment and then becomes 'a/b ś'.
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

  // A trailing slash adds an empty segment: '/zuvra/kultura/' splits into four pieces against the
  // route's three. '/zuvra/sport_singles/' has the right count, but an empty value is refused.
  // Fixed segments are compared undecoded, so 'kultur%61' is not 'kultura'.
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
    '/zuvra/sport_singles/\udc00', // a lone surrogate, which no address can be written with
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

  // The page is the third piece: '/zuvra/kultura_singles/:id' splits into '', 'zuvra',
  // 'kultura_singles' and ':id'.
  const pages = childRoutes().map((route) => route.url.split('/')[2] ?? '');
  // Mixes separators, valid and broken escapes, and lone surrogates. '%ED%A0%80' is well formed as
  // escapes but encodes a surrogate, on which decodeURIComponent throws.
  const piece = fc.oneof(
    fc.constantFrom('/', '#', '?', '%', '%2F', '%25', '%E0%A4%A', '%C5%9B', '%ED%A0%80', '..', '.'),
    fc.constantFrom('42', '-1', ' ', '\u0000', '\ud800', '\udc00', '\u017c', 'zuvra', 'K'),
    fc.string({ unit: 'binary', maxLength: 3 }),
  );
  const pieces = (maxLength: number) =>
    fc.array(piece, { maxLength }).map((parts) => parts.join(''));
  /** Hashes near the route table: its addresses with values, and with small changes. */
  const hash = fc.oneof(
    fc
      .tuple(
        fc.constantFrom('#', '', '##', '#/'),
        fc.constantFrom('/zuvra/', '/zuvra//', '/Zuvra/', 'zuvra/'),
        fc.constantFrom(...pages),
        fc.oneof(
          fc.constant(''),
          pieces(4).map((value) => `/${value}`),
        ),
        fc.oneof(fc.constant(''), pieces(2)),
      )
      .map((parts) => parts.join('')),
    pieces(8),
  );

  it('opens a known route at the given address, or the dashboard, for any hash', () => {
    checkProperty(
      'resolver: any hash opens a route of the table',
      fc.property(fc.oneof(hash, fc.string({ unit: 'binary' })), (text) => {
        const address = addressFromHash(text);
        const resolved = resolve(address);
        expect(childRoutes()).toContain(resolved.route);
        // Both outcomes are legal for a random hash, so each branch checks what its own result
        // promises.
        if (resolved.fallback) {
          expect(resolved).toMatchObject({ address: DEFAULT_ADDRESS, params: {} });
          expect(resolved.route.url).toBe(DEFAULT_ADDRESS);
        } else {
          expect(resolved.address).toBe(address);
          expect(Object.keys(resolved.params)).toEqual(
            resolved.route.param ? [resolved.route.param] : [],
          );
        }
      }),
    );
  });

  it('opens the same route with the same values at the address of a route it opened', () => {
    checkProperty(
      'resolver: resolving a route’s own address is stable',
      fc.property(fc.oneof(hash, fc.string({ unit: 'binary' })), (text) => {
        // Values are compared rather than addresses, since one value has several spellings: '%7A'
        // and 'z' both give 'z', and addressOf writes 'z'.
        const { route, params } = resolve(addressFromHash(text));
        const again = resolve(addressOf(route, params));
        expect([again.route, again.params, again.fallback]).toEqual([route, params, false]);
      }),
    );
  });

  it('gives back any parameter value that addressOf wrote', () => {
    const route = routeNamed('zuvra.kultura_singles');
    // The value needs at least one character because addressOf throws on an empty one. Whole
    // graphemes leave out lone surrogates, which would come back as U+FFFD.
    checkProperty(
      'resolver: a written parameter value comes back',
      fc.property(fc.string({ unit: 'grapheme', minLength: 1 }), (id) => {
        expect(resolve(addressOf(route, { id })).params).toEqual({ id });
      }),
    );
  });
});

describe('addressOf and addressFromHash', () => {
  it('refuses to write a detail address without its value', () => {
    const route = routeNamed('zuvra.sport_singles');
    expect(() => addressOf(route, {})).toThrow(/id/);
    expect(() => addressOf(route, { id: '' })).toThrow(/id/);
  });

  it.each([
    ['abc-1', 'abc-1'],
    ['a/b c', 'a%2Fb%20c'],
    ['\udc00x', '%EF%BF%BDx'],
    ['x\ud83d', 'x%EF%BF%BD'],
    ['\ud83d\ude00', '%F0%9F%98%80'],
  ])('writes the portal value %j into an address as %j, never throwing', (value, written) => {
    expect(encodeParam(value)).toBe(written);
    const { params } = resolve(`/zuvra/faqs_singles/${written}`);
    expect(params.snippetresourceIdvideoId).toBe(decodeURIComponent(written));
  });

  // One leading '#' is removed, so '##/zuvra' keeps its second.
  it.each([
    ['#/zuvra/kultura', '/zuvra/kultura'],
    ['', ''],
    ['#', ''],
    ['##/zuvra', '#/zuvra'],
  ])('reads %j as %j', (hash, address) => {
    expect(addressFromHash(hash)).toBe(address);
  });
});
