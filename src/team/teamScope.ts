// The members the editorial team screen publishes as its typed view for its layout.

import type { ReadonlySignal } from '@preact/signals-core';
import type { StoredListMembers } from '../platform/stored/storedList';
import { viewSlot } from '../platform/views';
import type { Scope } from '../app';
import type { AuthorPost, TeamMember } from './teamRecords';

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

const views = viewSlot<TeamMembers>();

/** Publishes the team screen's members as its view. */
export function publishTeam(scope: Scope, members: TeamMembers): void {
  views.publish(scope, members);
}

/** The team screen's members, once its controller has published them. */
export const teamViewOf = (scope: Scope): TeamMembers | undefined => views.of(scope);
