// The members the video screens publish on their scopes, under the system's own names, and their
// typed views for the layouts. Kept apart from the controllers, which load with the screens.

import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { Completions } from '../platform/portal';
import type { Scope } from '../app';
import { viewSlot } from '../platform/views';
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

const listMembers = viewSlot<VideoListMembers>();
const listViews = viewSlot<VideoListView>();
const playerViews = viewSlot<VideoPlayerMembers>();

export function publishVideoList(scope: Scope, members: VideoListMembers): void {
  Object.assign(scope, listMembers.publish(scope, members));
}

export function publishVideoPlayer(scope: Scope, members: VideoPlayerMembers): void {
  Object.assign(scope, playerViews.publish(scope, members));
}

/**
 * The list's view, once its logic has published its members; the search text is the layout's
 * and is made here on first use, under its name on the scope too.
 */
export function videoListViewOf(scope: Scope): VideoListView | undefined {
  const known = listViews.of(scope);
  if (known) return known;
  const members = listMembers.of(scope);
  if (!members) return undefined;
  const filter_faqss = signal<string | undefined>(undefined);
  scope.filter_faqss = filter_faqss;
  return listViews.publish(scope, { ...members, filter_faqss });
}

/** The player's view, once its logic has published it. */
export const videoPlayerViewOf = (scope: Scope): VideoPlayerMembers | undefined =>
  playerViews.of(scope);
