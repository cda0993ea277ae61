import type { LayoutName } from '../app';
import type { Layout } from '../app/layouts';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { titleOfPage } from '../app/screenTitles';

// Stand-in wiring: each screen in a chunk of its own, loaded when first opened.
export const TEAM_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [
  [
    'templates/zuvra-users',
    {
      component: lazyComponent(() => import('./TeamScreen').then((m) => m.TeamScreen), {
        reportFailure: true,
      }).component,
      title: () => titleOfPage('users'),
    },
  ],
];
