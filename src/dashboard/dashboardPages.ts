import type { PageDeclaration } from '../app';
import { SITE_NAME } from '../settings';
import { lazyComponent } from '../platform/ui/lazyComponent';

/**
 * The dashboard's form, in a chunk of its own: asked for as the shell first draws it, so the
 * lists and articles never carry the slider and the tiles.
 */
export const DASHBOARD_FORM = lazyComponent(
  () => import('./DashboardScreen').then((m) => m.DashboardScreen),
  { reportFailure: true },
);

/** The start screen, titled with the portal's site name and first in the menu. */
export const DASHBOARD_PAGES: readonly PageDeclaration[] = [
  {
    page: 'dashboard',
    title: SITE_NAME,
    component: DASHBOARD_FORM.component,
    menu: { label: 'Start', icon: 'home', order: 0 },
  },
];
