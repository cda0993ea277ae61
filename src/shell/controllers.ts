// The screen controllers of the module "zuvra.controllers", registered by name.

export const CONTROLLERS_MODULE = 'zuvra.controllers';

/** Every controller name of the module, in registration order. */
export const CONTROLLER_NAMES = [
  'indexCtrl',
  'side_menusCtrl',
  'about_usCtrl',
  'blisko_ludziCtrl',
  'bliskoludzi_singlesCtrl',
  'bookmarksCtrl',
  'categorie_singlesCtrl',
  'categoriesCtrl',
  'dashboardCtrl',
  'faqsCtrl',
  'faqs_singlesCtrl',
  'kulturaCtrl',
  'kultura_singlesCtrl',
  'midzy_nami_kobietamiCtrl',
  'miedzynamikobiet_singlesCtrl',
  'na_sygnaleCtrl',
  'nasygnale_singlesCtrl',
  'oswiata_singlesCtrl',
  'owiataCtrl',
  'post_bookmarkCtrl',
  'post_singlesCtrl',
  'postsCtrl',
  'rozmowa_dniaCtrl',
  'rozmowadnia_singlesCtrl',
  'slide_tab_menuCtrl',
  'sportCtrl',
  'sport_singlesCtrl',
  'usersCtrl',
  'wCtrl',
  'w_saCtrl',
  'w_samorzdzieCtrl',
  'wsamorzadzie_singlesCtrl',
] as const;

export type ControllerName = (typeof CONTROLLER_NAMES)[number];

/** A page name: a controller name without its "Ctrl" suffix. */
export type PageName = ControllerName extends `${infer P}Ctrl` ? P : never;

/** A screen's members, which its layout reads and calls. */
export type Scope = Record<string, unknown>;

/** Runs once when its screen is built, with the screen's scope and route parameters. */
export type Controller = (scope: Scope, params: Readonly<Record<string, string>>) => void;

export interface ControllerRegistry {
  readonly names: typeof CONTROLLER_NAMES;
  get(name: ControllerName): Controller;
}

const noController: Controller = () => {};

/**
 * A registry over the given implementations. A name without one gets a controller that does
 * nothing, so every route can open before all screens have their logic. `bookmarksCtrl` is a
 * second registration of the about page's logic unless it is given its own.
 */
export function createControllerRegistry(
  impls: Partial<Record<ControllerName, Controller>>,
): ControllerRegistry {
  const table: Partial<Record<ControllerName, Controller>> = { ...impls };
  const bookmarks = impls.bookmarksCtrl ?? impls.about_usCtrl;
  if (bookmarks) table.bookmarksCtrl = bookmarks;
  return {
    names: CONTROLLER_NAMES,
    get: (name) => table[name] ?? noController,
  };
}
