import type { PageDeclaration } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';

/** The editorial team's screen, in a chunk of its own loaded when first opened. */
export const TEAM_PAGES: readonly PageDeclaration[] = [
  {
    page: 'users',
    title: 'Redakcja',
    component: lazyComponent(() => import('./TeamScreen').then((m) => m.TeamScreen), {
      reportFailure: true,
    }).component,
    menu: { label: 'Redakcja', icon: 'contacts', order: 7 },
  },
];
