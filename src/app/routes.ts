// The routes' shapes, and the abstract root route that is the parent of every page's route.

import type { ControllerName, LayoutName } from '../platform/portal/catalogue';

export type { LayoutName };
export type { ControllerName };

/** A child route's address: under the root's. */
export type PageUrl = `/zuvra/${string}`;

/** The one path parameter a detail route may have. */
export type RouteParam = 'id' | 'snippetresourceIdvideoId';

/** A child route of the root; it fills the shell's page slot. */
export interface Route {
  readonly state: string;
  /** Full address, e.g. '/zuvra/kultura_singles/:id'. */
  readonly url: PageUrl;
  readonly page: string;
  readonly layout: LayoutName;
  readonly controller: ControllerName;
  readonly cache: boolean;
  readonly param?: RouteParam;
}

/** The shell's two view slots, in layout order. */
export const VIEW_SLOTS = ['fabButtonUp', 'zuvra-side_menus'] as const;
export type ViewSlot = (typeof VIEW_SLOTS)[number];

/** The shell: never opened by itself, the parent of every child route. */
export interface RootRoute {
  readonly state: 'zuvra';
  readonly url: '/zuvra';
  readonly abstract: true;
  readonly layout: 'templates/zuvra-side_menus';
  readonly controller: 'side_menusCtrl';
  readonly slots: typeof VIEW_SLOTS;
}

export const ROOT_ROUTE: RootRoute = Object.freeze({
  state: 'zuvra',
  url: '/zuvra',
  abstract: true,
  layout: 'templates/zuvra-side_menus',
  controller: 'side_menusCtrl',
  slots: VIEW_SLOTS,
});

export const DEFAULT_ADDRESS = '/zuvra/dashboard';
