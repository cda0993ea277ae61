// The app's one table of pages. Each feature declares its pages once; the route table, the
// controller names, the layouts, the bar's titles and the side menu all come from those
// declarations, which start-up installs before anything reads them.

import type { ComponentType } from 'preact';
import type { ControllerName } from '../platform/portal/catalogue';
import type { ScreenInstance } from './router';
import { PendingScreen } from './PendingScreen';
import { ROOT_ROUTE, type LayoutName, type Route, type RouteParam } from './routes';
import {
  menuOf,
  type MenuPlace,
  type NavigationEntry,
  type NavigationRow,
} from './navigationEntries';

/** A navigation bar title: fixed text, or an HTML fragment from the portal (an article's title). */
export type ScreenTitle = string | { readonly html: string };

export interface Layout {
  readonly component: ComponentType<{ screen: ScreenInstance }>;
  /** The title that the navigation bar shows for a screen of this layout. */
  readonly title: (screen: ScreenInstance) => ScreenTitle;
}

/** One page of a feature: every name the app knows it by follows from `page`. */
export interface PageDeclaration {
  /** The page name: route segment, state and layout suffix, controller prefix. */
  readonly page: string;
  /** The one path parameter of a detail page. */
  readonly param?: RouteParam;
  /** Whether the router keeps the page's screen when the reader goes on from it. */
  readonly cache?: true;
  /** The bar's fixed words, or the screen's own title (an article's, a video's). */
  readonly title: string | ((screen: ScreenInstance) => ScreenTitle);
  /** The form that draws the page. */
  readonly component: ComponentType<{ screen: ScreenInstance }>;
  /** Where the side menu and the dashboard's tiles list the page, if they do. */
  readonly menu?: MenuPlace;
  /** A page beside the twelve: the bar leads to it, and the side menu lists it after them. */
  readonly shortcut?: ShortcutPlace;
}

export interface ShortcutPlace {
  /** The side menu's words (a translation key), and the bar button's accessible name. */
  readonly label: string;
  /** The picture's SVG path. */
  readonly icon: string;
}

/** A shortcut with the state and address it opens. */
export interface Shortcut extends ShortcutPlace {
  readonly state: string;
  readonly address: string;
}

/** The controller a page's route binds. */
export const controllerOf = ({ page }: Pick<PageDeclaration, 'page'>): ControllerName =>
  `${page}Ctrl`;

/** The index page's controller, which no route binds: it runs once for the whole app. */
const INDEX_CONTROLLER: ControllerName = 'indexCtrl';

interface PageTable {
  readonly routes: readonly Route[];
  readonly controllerNames: readonly ControllerName[];
  readonly layouts: ReadonlyMap<LayoutName, Layout>;
  readonly titles: ReadonlyMap<string, string>;
  readonly menu: readonly NavigationRow[];
  readonly shortcuts: readonly Shortcut[];
}

function routeOf({ page, param, cache }: PageDeclaration): Route {
  return Object.freeze({
    state: `zuvra.${page}`,
    url: `${ROOT_ROUTE.url}/${page}${param ? `/:${param}` : ''}`,
    page,
    layout: `templates/zuvra-${page}`,
    controller: controllerOf({ page }),
    cache: cache ?? false,
    ...(param ? { param } : {}),
  } satisfies Route);
}

function tableOf(declarations: readonly PageDeclaration[]): PageTable {
  // Pages register in the order of their names' letters, whichever feature declares them.
  const pages = [...declarations].sort((a, b) => (a.page < b.page ? -1 : a.page > b.page ? 1 : 0));
  const placed = pages.map((declaration) => ({ declaration, route: routeOf(declaration) }));
  const routes = Object.freeze(placed.map(({ route }) => route));
  return {
    routes,
    controllerNames: Object.freeze([
      INDEX_CONTROLLER,
      ROOT_ROUTE.controller,
      ...routes.map((route) => route.controller),
    ]),
    layouts: new Map(
      placed.map(({ declaration: { title, component }, route }): [LayoutName, Layout] => [
        route.layout,
        { component, title: typeof title === 'string' ? () => title : title },
      ]),
    ),
    titles: new Map(
      pages.flatMap(({ page, title }) => (typeof title === 'string' ? [[page, title]] : [])),
    ),
    menu: menuOf(
      placed.flatMap(({ declaration: { menu }, route }) => (menu ? [{ place: menu, route }] : [])),
    ),
    shortcuts: placed.flatMap(({ declaration: { shortcut }, route }) =>
      shortcut ? [{ ...shortcut, state: route.state, address: route.url }] : [],
    ),
  };
}

let table: PageTable = tableOf([]);

/** Installs every feature's pages, once, before the first screen is drawn. */
export function installPages(declarations: readonly PageDeclaration[]): void {
  table = tableOf(declarations);
}

/** The child routes, in registration order: the router's table. */
export const childRoutes = (): readonly Route[] => table.routes;

/** Every controller name, in registration order: the index page's, the shell's, the pages'. */
export const controllerNames = (): readonly ControllerName[] => table.controllerNames;

/** Whether a name is one of the app's controllers. */
export const isControllerName = (name: string): name is ControllerName =>
  table.controllerNames.includes(name as ControllerName);

/** The layout of a route; a name no page declares gets the pending screen and no title. */
export function layoutOf(name: LayoutName): Layout {
  return table.layouts.get(name) ?? { component: PendingScreen, title: () => '' };
}

/** The navigation bar's fixed title of a page; empty for a page titled by its content. */
export const titleOfPage = (page: string): string => table.titles.get(page) ?? '';

/** The side menu's rows, top to bottom. */
export const menuRows = (): readonly NavigationRow[] => table.menu;

/** The pages beside the twelve, in the order of their names. */
export const shortcuts = (): readonly Shortcut[] => table.shortcuts;

/** The twelve destinations without the heading: the dashboard's tiles, row by row. */
export const destinations = (): readonly NavigationEntry[] =>
  table.menu.filter((row): row is NavigationEntry => row.kind === 'entry');

/** The programme series, as the programme menu lists them. */
export const programmeEntries = (): readonly NavigationEntry[] =>
  destinations().filter((entry) => entry.series);
