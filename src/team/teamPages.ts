import type { ComponentType } from 'preact';
import type { PageDeclaration, ScreenInstance } from '../app';
import { lazyComponent } from '../platform/ui/lazyComponent';

/** How the team's screen is fetched: with the team's logic, in the chunk the app hands over. */
export type LoadTeamScreen = () => Promise<ComponentType<{ screen: ScreenInstance }>>;

/** The editorial team's screen, loaded when first opened. */
export function teamPages(loadScreen: LoadTeamScreen): readonly PageDeclaration[] {
  return [
    {
      page: 'users',
      title: 'Redakcja',
      component: lazyComponent(loadScreen, { reportFailure: true }).component,
      menu: { label: 'Redakcja', icon: 'contacts', order: 7 },
    },
  ];
}
