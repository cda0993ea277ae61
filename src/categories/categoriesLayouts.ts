import type { LayoutName } from '../app';
import type { Layout } from '../app/layouts';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { titleOfPage } from '../app/screenTitles';

// The category browser, in a chunk of its own, loaded when first opened.
export const CATEGORIES_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [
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
