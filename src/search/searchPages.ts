import { mdiMagnify } from '@mdi/js';
import type { PageDeclaration } from '../app';
import type { ComponentType } from 'preact';
import type { ScreenInstance } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { SEARCH_PAGE } from './searchPage';

/** The search form, with the lists' row form it draws its results in; handed over by the app. */
export type LoadSearchForm = () => Promise<ComponentType<{ screen: ScreenInstance }>>;

/**
 * The portal search, in a chunk of its own loaded when first opened. The bar of the dashboard and
 * the lists leads to it, and the side menu lists it after the twelve.
 */
export function searchPages(load: LoadSearchForm): readonly PageDeclaration[] {
  const { component } = lazyComponent(load, { reportFailure: true });
  return [
    {
      page: SEARCH_PAGE,
      // Kept while the reader reads a result, so that back finds the query and its results.
      cache: true,
      title: 'Szukaj',
      component,
      shortcut: { label: 'Szukaj', icon: mdiMagnify },
    },
  ];
}
