// The members the video screens publish on their scopes, under the system's own names, and typed
// handles on them for the layouts. Kept apart from the controllers, which load with the screens.

import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { Completions } from '../platform/portal';
import type { Scope } from '../app';
import type { VideoRecord } from './videoRecords';

/** The scope member of the reader's words for what went wrong; undefined while all is well. */
export const VIDEO_PROBLEM = 'videoProblem';

export interface VideoListMembers {
  /** The videos shown, in order; undefined until a page has come. */
  readonly faqss: ReadonlySignal<readonly VideoRecord[] | undefined>;
  readonly noMoreItemsAvailable: ReadonlySignal<boolean>;
  readonly doRefresh: () => void;
  readonly onInfinite: () => void;
  readonly fireEvent: () => void;
  readonly completions: Completions;
  readonly [VIDEO_PROBLEM]: ReadonlySignal<string | undefined>;
}

export interface VideoListView extends VideoListMembers {
  /** The search box's text (`filter_faqss`); undefined until the reader types. */
  readonly filter_faqss: Signal<string | undefined>;
}

export interface VideoPlayerMembers {
  /** The video shown; undefined until it is found. */
  readonly faqs: ReadonlySignal<VideoRecord | undefined>;
  readonly doRefresh: () => void;
  readonly completions: Completions;
  readonly [VIDEO_PROBLEM]: ReadonlySignal<string | undefined>;
}

export function publishVideoList(scope: Scope, members: VideoListMembers): void {
  Object.assign(scope, members);
}

export function publishVideoPlayer(scope: Scope, members: VideoPlayerMembers): void {
  Object.assign(scope, members);
}

/**
 * The list members of a scope the list's logic has filled; the search text is the layout's and
 * is made here on first use.
 */
export function videoListViewOf(scope: Scope): VideoListView | undefined {
  if (!(scope.faqss instanceof Object) || typeof scope.onInfinite !== 'function') return undefined;
  scope.filter_faqss ??= signal<string | undefined>(undefined);
  return scope as unknown as VideoListView;
}

/** The player members of a scope the player's logic has filled. */
export function videoPlayerViewOf(scope: Scope): VideoPlayerMembers | undefined {
  if (!(scope.faqs instanceof Object) || typeof scope.doRefresh !== 'function') return undefined;
  return scope as unknown as VideoPlayerMembers;
}
