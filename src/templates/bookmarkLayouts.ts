import type { LayoutName } from '../shell';
import type { Layout } from './layouts';
import { lazyComponent } from './lazyComponent';
import { titleOfPage } from './screenTitles';

// Stand-in wiring: each screen in a chunk of its own, loaded when first opened.
export const BOOKMARK_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [
  [
    'templates/zuvra-post_bookmark',
    {
      component: lazyComponent(() => import('./BookmarksScreen').then((m) => m.BookmarksScreen), {
        reportFailure: true,
      }).component,
      title: () => titleOfPage('post_bookmark'),
    },
  ],
];
