import type { PageDeclaration } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';

/** The bookmarks screen, in the bookmarks' chunk loaded when first needed. */
export const BOOKMARK_PAGES: readonly PageDeclaration[] = [
  {
    page: 'post_bookmark',
    title: 'Zakładki',
    component: lazyComponent(() => import('./bookmarkScreens').then((m) => m.BookmarksScreen), {
      reportFailure: true,
    }).component,
    menu: { label: 'Zakładki', icon: 'heart', order: 8 },
  },
];
