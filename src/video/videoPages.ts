import type { PageDeclaration } from '../app';
import { plainText } from '../platform/portal';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { shownVideoTitle } from './videoFields';

/** The video list and the player page, in the video chunk loaded when either is first opened. */
export const VIDEO_PAGES: readonly PageDeclaration[] = [
  {
    page: 'faqs',
    title: 'Youtube',
    component: lazyComponent(() => import('./videoScreens').then((m) => m.VideoListScreen), {
      reportFailure: true,
    }).component,
  },
  {
    page: 'faqs_singles',
    param: 'snippetresourceIdvideoId',
    // The video's own title, an HTML fragment; empty until the video is shown.
    title: (screen) => ({ html: plainText(shownVideoTitle(screen.scope)) }),
    component: lazyComponent(() => import('./videoScreens').then((m) => m.VideoPlayerScreen), {
      reportFailure: true,
    }).component,
  },
];
