import { plainText } from '../platform/portal';
import { shownVideoTitle } from './videoFields';
import type { LayoutName } from '../app';
import type { Layout } from '../app/layouts';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { titleOfPage } from '../app/screenTitles';

// The video list and the player page, each in a chunk of its own, loaded when first opened.
export const VIDEO_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [
  [
    'templates/zuvra-faqs',
    {
      component: lazyComponent(() => import('./VideoListScreen').then((m) => m.VideoListScreen), {
        reportFailure: true,
      }).component,
      title: () => titleOfPage('faqs'),
    },
  ],
  [
    'templates/zuvra-faqs_singles',
    {
      component: lazyComponent(
        () => import('./VideoPlayerScreen').then((m) => m.VideoPlayerScreen),
        {
          reportFailure: true,
        },
      ).component,
      // The video's own title, an HTML fragment; empty until the video is shown.
      title: (screen) => ({
        html: plainText(shownVideoTitle(screen.scope)),
      }),
    },
  ],
];
