// What the list of one category's posts publishes besides the list itself, and the bar's title
// that reads it.

import type { ReadonlySignal } from '@preact/signals-core';
import type { ScreenInstance, ScreenTitle } from '../app';
import type { FeedDefinition } from '../platform/portal';
import { viewSlot } from '../platform/views';

/** The page of one category's posts, "#/zuvra/kategoria/<id>". */
export const CATEGORY_POSTS_PAGE = 'kategoria';

/** A term's name as the portal writes it; null when it has no such term, undefined while unknown. */
export type TermName = string | null | undefined;

export interface CategoryPostsMembers {
  /** The feed of the category's posts; undefined when the address names no category. */
  readonly feed?: FeedDefinition;
  readonly name: ReadonlySignal<TermName>;
  /** The bar's title: the category's name once known. */
  readonly title: ReadonlySignal<ScreenTitle>;
  /** Asks again whether the portal has the category. */
  readonly recheck: () => void;
}

/** Where the screen and the bar's title find what the controller published. */
export const categoryPostsViews = viewSlot<CategoryPostsMembers>();

/** The bar's title as the controller gives it; none before the controller has run. */
export const categoryPostsTitle = (screen: ScreenInstance): ScreenTitle =>
  categoryPostsViews.of(screen.scope)?.title.value ?? '';
