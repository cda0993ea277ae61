/*
 * Pairs two layout names, the video list and the single video's page, with a lazily loaded
 * component and a title lookup. The imports unwrap the named export, so lazyComponent gets the
 * component itself.
 */
import type { LayoutName } from '../shell';
import type { Layout } from './layouts';
import { lazyComponent } from './lazyComponent';
import { titleOfPage } from './screenTitles';

// Stand-in wiring: each screen in a chunk of its own, loaded when first opened.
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
      // Uses its own key, so the player page's title is looked up apart from the list's.
      title: () => titleOfPage('faqs_singles'),
    },
  ],
];
