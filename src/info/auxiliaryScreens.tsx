// The small screens' layouts, gathered into the one chunk that the layout table loads on demand.

import type { ComponentType } from 'preact';
import type { ScreenInstance } from '../app';
import { AboutScreen } from './AboutScreen';
import { BookmarksEntryScreen } from './BookmarksEntryScreen';
import { CategoryDetailScreen } from './CategoryDetailScreen';
import { PendingScreen } from '../app/PendingScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ProgrammeMenuScreen } from './ProgrammeMenuScreen';

// The screens' logic comes in their chunk: asked for by the same first opening, each part small.
export { auxiliaryControllers } from './auxiliary';

type ScreenProps = { screen: ScreenInstance };

/** Each small screen's layout, by its page name. */
export const AUXILIARY_SCREENS: Readonly<Record<string, ComponentType<ScreenProps>>> = {
  about_us: AboutScreen,
  bookmarks: BookmarksEntryScreen,
  slide_tab_menu: ProgrammeMenuScreen,
  w: PlaceholderScreen,
  w_sa: PlaceholderScreen,
  categorie_singles: CategoryDetailScreen,
};

/** Draws the layout of the screen's page. */
export function AuxiliaryScreen({ screen }: ScreenProps) {
  const Screen = AUXILIARY_SCREENS[screen.route.page] ?? PendingScreen;
  return <Screen screen={screen} />;
}
