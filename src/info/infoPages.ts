import type { PageDeclaration } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';

// The small screens come in one chunk of their own, fetched the first time one of them opens, so
// that the dashboard and the lists never wait for them.
const screens = lazyComponent(
  () => import('./auxiliaryScreens').then((module) => module.AuxiliaryScreen),
  { reportFailure: true },
);

const page = (name: string, title: string): PageDeclaration => ({
  page: name,
  title,
  component: screens.component,
  cache: true,
});

/** The small screens around the content: about, bookmarks entry, programme menu and the rest. */
export const INFO_PAGES: readonly PageDeclaration[] = [
  page('about_us', 'About Us'),
  page('bookmarks', 'Bookmarks'),
  page('slide_tab_menu', 'Menu'),
  page('w', 'W samorządzie'),
  page('w_sa', 'W samorządzie'),
  {
    page: 'categorie_singles',
    param: 'id',
    title: 'Categorie Detail',
    component: screens.component,
  },
];
