import type { PageDeclaration } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';

/** The bookmarks screen, in a chunk of its own loaded when first opened. */
export const BOOKMARK_PAGES: readonly PageDeclaration[] = [
  {
    page: 'post_bookmark',
    title: 'Zakładki',
    component: lazyComponent(() => import('./BookmarksScreen').then((m) => m.BookmarksScreen), {
      reportFailure: true,
    }).component,
    menu: { label: 'Zakładki', icon: 'heart', order: 8 },
  },
];
