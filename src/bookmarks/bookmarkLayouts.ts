import type { LayoutName } from '../app';
import type { Layout } from '../app/layouts';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { titleOfPage } from '../app/screenTitles';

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
