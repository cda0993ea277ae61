// The home screen's logic: the navigation bar, and a latest-news list of its own whose held answer
// feeds the slider. The route is not cached, so each visit runs this anew and loads the news again.

import type { ReadonlySignal } from '@preact/signals-core';
import type { Json, ListServices, ShownRow } from '../platform/portal';
import { createScope, type ControllerTable, type Scope } from '../app';
import { viewSlot } from '../platform/views';
import { afterFirstScreen } from '../platform/ui/schedule';
import { loadPostMarks } from '../platform/stored/postMarksSlot';

/** What the slider reads of the dashboard's latest-news list. */
export interface SlideSource {
  readonly held: ReadonlySignal<Json>;
  /** The rows the list shows; undefined until its first answer (stored or fresh) is in. */
  readonly rows: ReadonlySignal<readonly ShownRow[] | undefined>;
  /** The rows as last shown, while the answer is still being read. */
  readonly preview?: ReadonlySignal<readonly ShownRow[] | undefined>;
  /** Set once the portal and its retry have both failed with nothing to show. */
  readonly loadFailed?: ReadonlySignal<number | undefined>;
  /** Asks the portal again, without the loading overlay. */
  readonly doRefresh?: () => void;
}

/**
 * Runs the latest-news list on a screen handle of its own and gives what the slider reads of it;
 * the app hands it over, as the list is the news lists' own.
 */
export type LatestNewsList = (area: Scope) => SlideSource | undefined;

/** The dashboard's member that holds the slider area's own handle. */
export const POSTS_AREA = 'postsArea';

export interface DashboardView {
  /** The handle the slider area's latest-news list publishes its view by. */
  readonly [POSTS_AREA]: Scope;
  /** What the slider reads of the area's list, where it has one. */
  readonly slides: SlideSource | undefined;
}

const views = viewSlot<DashboardView>();

/** `dashboardCtrl`: the home screen, with its own latest-news load for the slider. */
export function dashboardControllers(
  services: ListServices,
  latestNews: LatestNewsList,
): ControllerTable {
  return {
    dashboardCtrl: (scope) => {
      services.headerExists.value = true;
      // A handle of its own, so that the list's view never mixes with the dashboard's.
      const area = createScope();
      const slides = latestNews(area);
      views.publish(scope, { [POSTS_AREA]: area, slides });
      // The tiles' counts of new posts, from the stored answers alone, on every visit.
      afterFirstScreen(
        () =>
          void loadPostMarks().then(
            (marks) => marks.countNew(services.feedCache),
            () => undefined,
          ),
      );
    },
  };
}

/** The dashboard's view, once its controller has run. */
export const dashboardViewOf = (scope: Scope): DashboardView | undefined => views.of(scope);

/** The latest-news list of a dashboard's slider area, if it has one. */
export const dashboardListOf = (scope: Scope): SlideSource | undefined => views.of(scope)?.slides;
