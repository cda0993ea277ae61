import type { LayoutName } from '../app';
import type { Layout } from '../app/layouts';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { titleOfPage } from '../app/screenTitles';

// The small screens come in one chunk of their own, fetched the first time one of them opens, so
// that the dashboard and the lists never wait for them.
const screens = lazyComponent(
  () => import('./auxiliaryScreens').then((module) => module.AuxiliaryScreen),
  { reportFailure: true },
);

/** The small screens around the content: about, bookmarks entry, programme menu and the rest. */
export const AUXILIARY_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [
  'about_us',
  'bookmarks',
  'slide_tab_menu',
  'w',
  'w_sa',
  'categorie_singles',
].map((page) => [
  `templates/zuvra-${page}`,
  { component: screens.component, title: () => titleOfPage(page) },
]);
