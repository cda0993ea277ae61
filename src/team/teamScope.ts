// The members the editorial team screen and the category browser publish on their scope, and
// typed handles on them for the layouts.

import type { ReadonlySignal } from '@preact/signals-core';
import type { Completions } from '../platform/portal';
import type { Scope } from '../app';
import type { CategoryTerm } from '../categories/categoriesRecords';
import type { AuthorPost, TeamMember } from './teamRecords';

/** What both screens publish: one answer kept on the device, and the pull that asks again. */
export interface StoredListMembers<T> {
  /** The controller run that built the screen, counted from 1. */
  readonly build: number;
  /** The rows; undefined until the stored copy or the first answer is in. */
  readonly rows: ReadonlySignal<readonly T[] | undefined>;
  /** The reader's words for what went wrong with the last request; undefined after a good one. */
  readonly problem: ReadonlySignal<string | undefined>;
  /** False until the first request has ended. */
  readonly settled: ReadonlySignal<boolean>;
  /** Asks again; the pull's spinner stops at "scroll.refreshComplete". */
  readonly doRefresh: () => void;
  readonly completions: Completions;
}

/** An author's latest posts, unfolded under the author. */
export interface AuthorPostsView {
  /** The posts; undefined until the stored copy or an answer is in. */
  readonly posts: ReadonlySignal<readonly AuthorPost[] | undefined>;
  /** True while a request runs and no posts are shown. */
  readonly loading: ReadonlySignal<boolean>;
  /** Why no posts can be shown; undefined while loading or once posts are in. */
  readonly failure: ReadonlySignal<string | undefined>;
  /** Asks again after a failure. */
  readonly retry: () => void;
}

export interface TeamMembers extends StoredListMembers<TeamMember> {
  /** The ids of the authors whose posts are unfolded. */
  readonly unfolded: ReadonlySignal<ReadonlySet<number>>;
  /** Unfolds the author's posts (loading them the first time), or folds them. */
  readonly toggleAuthor: (id: number) => void;
  /** The author's posts; made on the first unfold, undefined before. */
  readonly authorPosts: (id: number) => AuthorPostsView | undefined;
}

export type CategoriesMembers = StoredListMembers<CategoryTerm>;

const isStoredList = (scope: Scope): boolean =>
  typeof scope.build === 'number' &&
  typeof scope.doRefresh === 'function' &&
  scope.rows instanceof Object &&
  scope.completions instanceof Object;

/** The team screen's members of a scope its controller has filled. */
export function teamViewOf(scope: Scope): TeamMembers | undefined {
  return isStoredList(scope) && typeof scope.toggleAuthor === 'function'
    ? (scope as unknown as TeamMembers)
    : undefined;
}

/** The category browser's members of a scope its controller has filled. */
export function categoriesViewOf(scope: Scope): CategoriesMembers | undefined {
  return isStoredList(scope) ? (scope as unknown as CategoriesMembers) : undefined;
}
