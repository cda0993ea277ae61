// The members the small screens publish on their scope, and typed handles on them for the
// layouts. Kept apart from the controllers, so that only the layouts' chunk carries the handles.

import type { Completions } from '../platform/portal';
import type { Scope } from '../app';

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

/** The about page's members of a scope its controller has filled. */
export function aboutViewOf(scope: Scope): AboutMembers | undefined {
  return typeof scope.openURL === 'function' && typeof scope.build === 'number'
    ? (scope as unknown as AboutMembers)
    : undefined;
}

/** The category detail page's members of a scope its controller has filled. */
export function categoryDetailViewOf(scope: Scope): CategoryDetailMembers | undefined {
  return typeof scope.doRefresh === 'function' && scope.completions instanceof Object
    ? (scope as unknown as CategoryDetailMembers)
    : undefined;
}
