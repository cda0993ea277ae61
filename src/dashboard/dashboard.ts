// The home screen's logic: the navigation bar, and a latest-news list of its own whose held answer
// feeds the slider. The route is not cached, so each visit runs this anew and loads the news again.

import type { ReadonlySignal } from '@preact/signals-core';
import type { Json, ListServices, ShownRow } from '../platform/portal';
import type { ControllerTable, Scope } from '../app';
import { viewSlot } from '../platform/views';

/** What the slider reads of the dashboard's latest-news list. */
export interface SlideSource {
  readonly held: ReadonlySignal<Json>;
  /** The rows the list shows; undefined until its first answer (stored or fresh) is in. */
  readonly rows: ReadonlySignal<readonly ShownRow[] | undefined>;
  /** The rows as last shown, while the answer is still being read. */
  readonly preview?: ReadonlySignal<readonly ShownRow[] | undefined>;
}

/**
 * Runs the latest-news list on a scope of its own and gives what the slider reads of it; the app
 * hands it over, as the list is the news lists' own.
 */
export type LatestNewsList = (area: Scope) => SlideSource | undefined;

/** The dashboard's member that holds the slider area's own scope. */
export const POSTS_AREA = 'postsArea';
/** What the slider reads of each dashboard's list, by the dashboard's scope. */
const slideSources = viewSlot<SlideSource>();

/** `dashboardCtrl`: the home screen, with its own latest-news load for the slider. */
export function dashboardControllers(
  services: ListServices,
  latestNews: LatestNewsList,
): ControllerTable {
  return {
    dashboardCtrl: (scope) => {
      services.headerExists.value = true;
      // A scope of its own, so that the list's members never mix with the dashboard's.
      const area: Scope = {};
      scope[POSTS_AREA] = area;
      const source = latestNews(area);
      if (source) slideSources.publish(scope, source);
    },
  };
}

/** The latest-news list of a dashboard's slider area, if it has one. */
export const dashboardListOf = (scope: Scope): SlideSource | undefined => slideSources.of(scope);
