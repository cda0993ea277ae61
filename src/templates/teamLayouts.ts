/*
 * Pairs two layout names with the screen component and title that serve them. Each import resolves
 * to the named export itself, so lazyComponent is handed a component and not a module.
 */
import type { LayoutName } from '../shell';
import type { Layout } from './layouts';
import { lazyComponent } from './lazyComponent';
import { titleOfPage } from './screenTitles';

// Stand-in wiring: each screen in a chunk of its own, loaded when first opened.
export const TEAM_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [
  [
    'templates/zuvra-users',
    {
      component: lazyComponent(() => import('./TeamScreen').then((m) => m.TeamScreen), {
        reportFailure: true,
      }).component,
      // A function, so the title is looked up at each call and not when the table is built.
      title: () => titleOfPage('users'),
    },
  ],
  [
    'templates/zuvra-categories',
    {
      component: lazyComponent(() => import('./CategoriesScreen').then((m) => m.CategoriesScreen), {
        reportFailure: true,
      }).component,
      title: () => titleOfPage('categories'),
    },
  ],
];
