import type { ComponentType } from 'preact';
import type { LayoutName, ScreenInstance } from '../shell';
import { CHILD_ROUTES } from '../shell';
import { FEEDS, LATEST_NEWS, listLayout } from '../feeds';
import { ListScreen } from './ListScreen';
import { PendingScreen } from './PendingScreen';
import { hasContentTitle, titleOfPage } from './screenTitles';

export interface Layout {
  readonly component: ComponentType<{ screen: ScreenInstance }>;
  /** The title that the navigation bar shows for a screen of this layout. */
  readonly title: (screen: ScreenInstance) => string;
}

const pending = (page: string): Layout => ({
  component: PendingScreen,
  // An article's or a video's title is its content's; until that content is shown it is empty.
  title: hasContentTitle(page) ? () => '' : () => titleOfPage(page),
});

/** The eight section lists and the latest news: one form, titled with the feed's label. */
const listLayouts = [...FEEDS, LATEST_NEWS].map((feed): [LayoutName, Layout] => [
  listLayout(feed),
  { component: ListScreen, title: () => feed.label },
]);

/** Every route's layout, named "templates/zuvra-" followed by its page name. */
export const LAYOUTS: ReadonlyMap<LayoutName, Layout> = new Map([
  ...CHILD_ROUTES.map((route): [LayoutName, Layout] => [route.layout, pending(route.page)]),
  ...listLayouts,
]);

export function layoutOf(name: LayoutName): Layout {
  return LAYOUTS.get(name) ?? pending('');
}
