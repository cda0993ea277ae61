// The members the small screens publish as their typed views for the layouts. Kept apart from the controllers, so that only the layouts' chunk carries the handles.

import type { Completions } from '../platform/portal';
import type { Scope } from '../app';
import { viewSlot } from '../platform/views';

/** What every one of these screens publishes. */
export interface AuxiliaryMembers {
  /** The controller run that built the screen, counted from 1. */
  readonly build: number;
}

/** What the about page publishes: the frame's link opener, taking one address. */
export interface AboutMembers extends AuxiliaryMembers {
  readonly openURL: (address: string) => void;
}

/** What the category detail page publishes. */
export interface CategoryDetailMembers extends AuxiliaryMembers {
  /** Takes nothing; the page shows no data, so it only ends the pull. */
  readonly doRefresh: () => void;
  readonly completions: Completions;
}

const aboutViews = viewSlot<AboutMembers>();
const categoryDetailViews = viewSlot<CategoryDetailMembers>();

/** Publishes the about page's members as its view. */
export function publishAbout(scope: Scope, members: AboutMembers): void {
  aboutViews.publish(scope, members);
}

/** Publishes the category detail page's members as its view. */
export function publishCategoryDetail(scope: Scope, members: CategoryDetailMembers): void {
  categoryDetailViews.publish(scope, members);
}

/** The about page's members, once its controller has published them. */
export const aboutViewOf = (scope: Scope): AboutMembers | undefined => aboutViews.of(scope);

/** The category detail page's members, once its controller has published them. */
export const categoryDetailViewOf = (scope: Scope): CategoryDetailMembers | undefined =>
  categoryDetailViews.of(scope);
