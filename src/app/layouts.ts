// The layout registry: which form draws each route and what the navigation bar says over it.
import type { ComponentType } from 'preact';
import type { LayoutName, ScreenInstance } from '.';
import { PendingScreen } from './PendingScreen';
import { hasContentTitle, titleOfPage } from './screenTitles';

/** A navigation bar title: fixed text, or an HTML fragment from the portal (an article's title). */
export type ScreenTitle = string | { readonly html: string };

export interface Layout {
  readonly component: ComponentType<{ screen: ScreenInstance }>;
  /** The title that the navigation bar shows for a screen of this layout. */
  readonly title: (screen: ScreenInstance) => ScreenTitle;
}

/** A route's layout until its form is in, or where it has none. */
export const pendingLayout = (page: string): Layout => ({
  component: PendingScreen,
  // An article's or a video's title is its content's; until that content is shown it is empty.
  title: hasContentTitle(page) ? () => '' : () => titleOfPage(page),
});

let layouts: ReadonlyMap<LayoutName, Layout> = new Map();

/** Every route's layout, installed once by start-up before the first screen is drawn. */
export function installLayouts(table: ReadonlyMap<LayoutName, Layout>): void {
  layouts = table;
}

export function layoutOf(name: LayoutName): Layout {
  return layouts.get(name) ?? pendingLayout('');
}
