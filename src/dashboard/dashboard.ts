// The home screen's logic: the navigation bar, and a latest-news list of its own whose held answer
// feeds the slider. The route is not cached, so each visit runs this anew and loads the news again.

import { LATEST_NEWS, type ListServices } from '../platform/portal';
import { listViewOf, type ListView } from '../news';
import type { ControllerTable, Scope } from '../app';
import { latestNewsController } from '../news/latestNews';

/** The dashboard's member that holds the slider area's own scope. */
export const POSTS_AREA = 'postsArea';

/** `dashboardCtrl`: the home screen, with its own latest-news load for the slider. */
export function dashboardControllers(services: ListServices): ControllerTable {
  const latestNews = latestNewsController(services);
  return {
    dashboardCtrl: (scope) => {
      services.headerExists.value = true;
      // A scope of its own, so that the list's members never mix with the dashboard's.
      const area: Scope = {};
      scope[POSTS_AREA] = area;
      latestNews(area, {});
    },
  };
}

/** The latest-news list of a dashboard's slider area, if it has one. */
export function dashboardListOf(scope: Scope): ListView | undefined {
  const area = scope[POSTS_AREA];
  if (typeof area !== 'object' || area === null) return undefined;
  return listViewOf(area as Scope, LATEST_NEWS);
}
