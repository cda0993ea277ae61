// The logic of the small screens around the content: the about page (and the bookmarks entry
// page, which shares it), the programme menu, the two placeholder pages and the category detail
// page. They show fixed content; what they publish is what their layouts call, and the number of
// the controller run, which tells a kept screen from a rebuilt one.

import { createCompletions, type ListServices } from '../platform/portal';
import type { Controller, ControllerTable, Scope } from '../app';
import { publishAbout, publishCategoryDetail, type AuxiliaryMembers } from './auxiliaryScope';
import { openURL as frameOpenURL, type OpenURL } from '../platform/links/openURL';
import { screenBuilds } from '../platform/views';

/** Timings of the small screens, in milliseconds. */
export const AUXILIARY_TIMING = {
  /** The category detail page has no data to fetch: the pull's spinner turns briefly and ends. */
  refreshComplete: 300,
} as const;

export interface AuxiliaryDeps {
  readonly openURL: OpenURL;
}

const defaultDeps: AuxiliaryDeps = { openURL: frameOpenURL };

export function auxiliaryControllers(
  services: ListServices,
  deps: AuxiliaryDeps = defaultDeps,
): ControllerTable {
  let builds = 0;

  /** What every one of these screens does first: the navigation bar, the ripple, its number. */
  const start = (scope: Scope): AuxiliaryMembers => {
    services.headerExists.value = true;
    services.ripple();
    const members: AuxiliaryMembers = { build: ++builds };
    screenBuilds.publish(scope, members);
    return members;
  };

  const about_usCtrl: Controller = (scope) => {
    publishAbout(scope, {
      ...start(scope),
      openURL: (address) => {
        deps.openURL(address);
      },
    });
  };

  const fixedScreen: Controller = (scope) => start(scope);

  const categorie_singlesCtrl: Controller = (scope) => {
    const started = start(scope);
    const completions = createCompletions();
    publishCategoryDetail(scope, {
      ...started,
      doRefresh: () => {
        setTimeout(
          () => completions.broadcast('scroll.refreshComplete'),
          AUXILIARY_TIMING.refreshComplete,
        );
      },
      completions,
    });
  };

  return {
    about_usCtrl,
    // The bookmarks entry page runs the about page's logic; named here so that no stand-in
    // registered before this table keeps the name.
    bookmarksCtrl: about_usCtrl,
    slide_tab_menuCtrl: fixedScreen,
    wCtrl: fixedScreen,
    w_saCtrl: fixedScreen,
    categorie_singlesCtrl,
  };
}
