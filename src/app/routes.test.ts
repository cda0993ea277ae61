/*
 * Pins the route table's counts, names and addresses, then the registry that gives each route its
 * controller. The expected lists are written out in full and in order, so adding, removing or
 * reordering a page shows up here. The page import fills in what childRoutes and the other table
 * functions return, and the registry tests pass their own controllers in.
 */
import '../testing/installPages';
import { describe, expect, it, vi } from 'vitest';
import { createControllerRegistry, createScope } from './controllers';
import { childRoutes, controllerNames, destinations, shortcuts } from './pageTable';
import { DEFAULT_ADDRESS, ROOT_ROUTE } from './routes';

describe('route table', () => {
  it('holds 32 child routes under the root, six of them cached', () => {
    // The 33 are the 32 child routes and the root, which childRoutes leaves out.
    expect([ROOT_ROUTE, ...childRoutes()]).toHaveLength(33);
    expect(
      childRoutes()
        .filter((route) => route.cache)
        .map((route) => route.state),
    ).toEqual([
      'zuvra.about_us',
      'zuvra.bookmarks',
      'zuvra.slide_tab_menu',
      'zuvra.szukaj',
      'zuvra.w',
      'zuvra.w_sa',
    ]);
    expect(ROOT_ROUTE.slots).toEqual(['fabButtonUp', 'zuvra-side_menus']);
  });

  it('binds every controller name but indexCtrl to exactly one route', () => {
    expect(controllerNames()).toHaveLength(34);
    const bound = [ROOT_ROUTE.controller, ...childRoutes().map((route) => route.controller)];
    // 33 routes give 33 distinct names, so no controller is shared by two routes. With 34 names in
    // all, exactly one is left unbound.
    expect(new Set(bound).size).toBe(33);
    expect(controllerNames().filter((name) => !bound.includes(name))).toEqual(['indexCtrl']);
  });

  it('derives the names of the detail routes and their one parameter', () => {
    const details = childRoutes().filter((route) => route.param);
    // The faqs route is the one whose parameter is not called id, so code that fills in an address
    // has to take the name from route.param.
    expect(details.map((route) => route.url)).toEqual([
      '/zuvra/bliskoludzi_singles/:id',
      '/zuvra/categorie_singles/:id',
      '/zuvra/faqs_singles/:snippetresourceIdvideoId',
      '/zuvra/kategoria/:id',
      '/zuvra/kultura_singles/:id',
      '/zuvra/miedzynamikobiet_singles/:id',
      '/zuvra/nasygnale_singles/:id',
      '/zuvra/oswiata_singles/:id',
      '/zuvra/post_singles/:id',
      '/zuvra/rozmowadnia_singles/:id',
      '/zuvra/sport_singles/:id',
      '/zuvra/wsamorzadzie_singles/:id',
    ]);
    // State, address, layout and controller all repeat the page name as it is spelled, 'owiata',
    // which is a different page from 'oswiata_singles'.
    expect(childRoutes().find((route) => route.state === 'zuvra.owiata')).toEqual({
      state: 'zuvra.owiata',
      url: '/zuvra/owiata',
      page: 'owiata',
      layout: 'templates/zuvra-owiata',
      controller: 'owiataCtrl',
      cache: false,
    });
    // resolve falls back to this address and throws when the table has no route there.
    expect(childRoutes().some((route) => route.url === DEFAULT_ADDRESS)).toBe(true);
  });

  it('adds the portal search as a page of its own, beside the twelve and outside the tiles', () => {
    expect(childRoutes().find((route) => route.page === 'szukaj')).toEqual({
      state: 'zuvra.szukaj',
      url: '/zuvra/szukaj',
      page: 'szukaj',
      layout: 'templates/zuvra-szukaj',
      controller: 'szukajCtrl',
      cache: true,
    });
    // The search page is reached through the shortcuts, so it must be missing from the
    // destinations and be the single entry in the shortcuts.
    expect(destinations().some((entry) => entry.state === 'zuvra.szukaj')).toBe(false);
    expect(shortcuts()).toEqual([
      expect.objectContaining({ state: 'zuvra.szukaj', address: '/zuvra/szukaj', label: 'Szukaj' }),
    ]);
  });
});

describe('controller registry', () => {
  it('gives bookmarksCtrl the about page logic unless it has its own', () => {
    // Two separate mocks, compared by identity, show which function the registry hands out.
    const about = vi.fn();
    const own = vi.fn();
    expect(createControllerRegistry({ about_usCtrl: about }).get('bookmarksCtrl')).toBe(about);
    expect(
      createControllerRegistry({ about_usCtrl: about, bookmarksCtrl: own }).get('bookmarksCtrl'),
    ).toBe(own);
  });

  it('answers every name, with a controller that does nothing where none was given', () => {
    const registry = createControllerRegistry({});
    // Each controller gets a fresh scope and empty params, so a name without a controller must
    // still give something callable.
    for (const name of registry.names)
      expect(() => registry.get(name)(createScope(), {})).not.toThrow();
  });
});
