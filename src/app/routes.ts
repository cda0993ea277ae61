// The route table: the abstract root route and its 30 child routes, in registration order.

import type { ControllerName, PageName } from './controllers';

import type { LayoutName } from '../platform/portal/catalogue';

export type { LayoutName };
export type { ControllerName };

/** The one path parameter a detail route may have. */
export type RouteParam = 'id' | 'snippetresourceIdvideoId';

/** A child route of the root; it fills the shell's page slot. */
export interface Route {
  readonly state: string;
  /** Full address, e.g. '/zuvra/kultura_singles/:id'. */
  readonly url: string;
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

type ChildPage = Exclude<PageName, 'index' | 'side_menus'>;

/** Every name of a child route follows from its page name. */
function child(page: ChildPage, options: { param?: RouteParam; cache?: true } = {}): Route {
  const route: Route = {
    state: `zuvra.${page}`,
    url: `${ROOT_ROUTE.url}/${page}${options.param ? `/:${options.param}` : ''}`,
    page,
    layout: `templates/zuvra-${page}`,
    controller: `${page}Ctrl`,
    cache: options.cache ?? false,
    ...(options.param ? { param: options.param } : {}),
  };
  return Object.freeze(route);
}

const cached = { cache: true } as const;
const byId = { param: 'id' } as const;

export const CHILD_ROUTES: readonly Route[] = Object.freeze([
  child('about_us', cached),
  child('blisko_ludzi'),
  child('bliskoludzi_singles', byId),
  child('bookmarks', cached),
  child('categorie_singles', byId),
  child('categories'),
  child('dashboard'),
  child('faqs'),
  child('faqs_singles', { param: 'snippetresourceIdvideoId' }),
  child('kultura'),
  child('kultura_singles', byId),
  child('midzy_nami_kobietami'),
  child('miedzynamikobiet_singles', byId),
  child('na_sygnale'),
  child('nasygnale_singles', byId),
  child('oswiata_singles', byId),
  child('owiata'),
  child('post_bookmark'),
  child('post_singles', byId),
  child('posts'),
  child('rozmowa_dnia'),
  child('rozmowadnia_singles', byId),
  child('slide_tab_menu', cached),
  child('sport'),
  child('sport_singles', byId),
  child('users'),
  child('w', cached),
  child('w_sa', cached),
  child('w_samorzdzie'),
  child('wsamorzadzie_singles', byId),
]);
