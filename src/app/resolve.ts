// Resolving an address against the route table. Whole addresses only: a prefix never matches.

import { childRoutes } from './pageTable';
import { DEFAULT_ADDRESS, type PageUrl, type Route } from './routes';
import type { ScreenAddress } from '../platform/portal/catalogue';

export type RouteParams = Readonly<Record<string, string>>;

export interface Resolved {
  readonly route: Route;
  readonly params: RouteParams;
  /** The address that opened: the given one, or the default address after a fallback. */
  readonly address: string;
  /** True when nothing matched and the default route opened instead. */
  readonly fallback: boolean;
}

const NO_PARAMS: RouteParams = Object.freeze({});
const LONE_SURROGATE = /\p{Cs}/u;
const LONE_SURROGATES = /\p{Cs}/gu;

/** The parameter values of `address` when it matches `route`, or undefined. */
function match(route: Route, address: string): RouteParams | undefined {
  const pattern = route.url.split('/');
  const segments = address.split('/');
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const fixed = pattern[i] ?? '';
    const segment = segments[i] ?? '';
    if (!fixed.startsWith(':')) {
      if (fixed !== segment) return undefined;
      continue;
    }
    if (segment === '') return undefined;
    let value: string;
    try {
      value = decodeURIComponent(segment);
    } catch {
      return undefined; // a malformed escape is not a value
    }
    // Nor is a lone surrogate: no browser address holds one, and addressOf could not write it back.
    if (LONE_SURROGATE.test(value)) return undefined;
    params[fixed.slice(1)] = value;
  }
  return Object.keys(params).length ? Object.freeze(params) : NO_PARAMS;
}

/** The route that `address` opens; anything that matches no route opens the default route. */
export function resolve(address: string, routes: readonly Route[] = childRoutes()): Resolved {
  for (const route of routes) {
    const params = match(route, address);
    if (params) return { route, params, address, fallback: false };
  }
  const fallback = routes.find((route) => route.url === DEFAULT_ADDRESS);
  if (!fallback) throw new Error(`The route table has no route at ${DEFAULT_ADDRESS}`);
  return { route: fallback, params: NO_PARAMS, address: DEFAULT_ADDRESS, fallback: true };
}

/** The address a location hash names: '#/zuvra/kultura' gives '/zuvra/kultura'. */
export function addressFromHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** The address of `route` with its parameter filled in from `params`. */
export function addressOf(route: Route, params: RouteParams = NO_PARAMS): string {
  if (!route.param) return route.url;
  const value = params[route.param];
  if (!value) throw new Error(`${route.state} needs a value for ${route.param}`);
  return fill(route, encodeParam(value));
}

/** The route's address with its parameter's place taken by `segment`. */
const fill = (route: Route, segment: string): PageUrl =>
  route.url.replace(`:${route.param ?? ''}`, segment) as PageUrl;

/** The link to a page, "#/zuvra/<page>", with its parameter's value where it takes one. */
export function screenAddress(page: string, value = ''): ScreenAddress {
  const route = childRoutes().find((candidate) => candidate.page === page);
  if (!route) throw new Error(`No page is named ${page}`);
  return `#${route.param ? fill(route, encodeParam(value)) : route.url}`;
}

/**
 * A value as one segment of an app address. A lone surrogate, which no address can hold and on
 * which encodeURIComponent throws, is written as the replacement character, as a browser would.
 */
export function encodeParam(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATES, '\uFFFD'));
}
