import type { PageDeclaration } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';

/** The category browser, in a chunk of its own loaded when first opened. */
export const CATEGORIES_PAGES: readonly PageDeclaration[] = [
  {
    page: 'categories',
    title: 'Kategorie',
    component: lazyComponent(() => import('./CategoriesScreen').then((m) => m.CategoriesScreen), {
      reportFailure: true,
    }).component,
  },
];
