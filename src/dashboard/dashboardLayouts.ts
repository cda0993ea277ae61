import type { LayoutName } from '../app';
import type { Layout } from '../app/layouts';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { titleOfPage } from '../app/screenTitles';

/**
 * The dashboard's form, in a chunk of its own: asked for as the shell first draws it, so the
 * lists and articles never carry the slider and the tiles.
 */
export const DASHBOARD_FORM = lazyComponent(
  () => import('./DashboardScreen').then((m) => m.DashboardScreen),
  { reportFailure: true },
);

/** The dashboard's layout, titled with the portal's site name. */
export const DASHBOARD_LAYOUTS: readonly (readonly [LayoutName, Layout])[] = [
  [
    'templates/zuvra-dashboard',
    { component: DASHBOARD_FORM.component, title: () => titleOfPage('dashboard') },
  ],
];
