import { mdiMagnify } from '@mdi/js';
import type { PageDeclaration } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';
import type { ResultRowForm } from './SearchScreen';
import { SEARCH_PAGE } from './searchPage';

/**
 * The portal search, in a chunk of its own loaded when first opened; its results are drawn in the
 * row form handed over. The bar of the dashboard and the lists leads to it, and the side menu
 * lists it after the twelve.
 */
export function searchPages(rowForm: ResultRowForm): readonly PageDeclaration[] {
  const { component } = lazyComponent(
    () => import('./SearchScreen').then((m) => m.searchScreen(rowForm)),
    { reportFailure: true },
  );
  return [
    {
      page: SEARCH_PAGE,
      title: 'Szukaj',
      component,
      shortcut: { label: 'Szukaj', barLabel: 'Szukaj w portalu', icon: mdiMagnify },
    },
  ];
}
