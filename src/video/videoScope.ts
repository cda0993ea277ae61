// The members the video screens publish, under the system's own names, as their
// typed views for the layouts. Kept apart from the controllers, which load with the screens.

import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { Completions } from '../platform/portal';
import type { Scope } from '../app';
import { viewSlot } from '../platform/views';
import type { VideoRecord } from './videoRecords';
import { VIDEO_PROBLEM, playerViews, type VideoPlayerMembers } from './videoPlayerView';

export { VIDEO_PROBLEM, type VideoPlayerMembers } from './videoPlayerView';

export interface VideoListMembers {
  /** The videos shown, in order; undefined until a page has come. */
  readonly faqss: ReadonlySignal<readonly VideoRecord[] | undefined>;
  readonly noMoreItemsAvailable: ReadonlySignal<boolean>;
  readonly doRefresh: () => void;
  readonly onInfinite: () => void;
  readonly fireEvent: () => void;
  readonly completions: Completions;
  readonly [VIDEO_PROBLEM]: ReadonlySignal<string | undefined>;
  /** When the stored first page on show was stored, while the source cannot give a fresh one. */
  readonly savedAt?: ReadonlySignal<number | undefined>;
}

export interface VideoListView extends VideoListMembers {
  /** The search box's text (`filter_faqss`); undefined until the reader types. */
  readonly filter_faqss: Signal<string | undefined>;
}

const listMembers = viewSlot<VideoListMembers>();
const listViews = viewSlot<VideoListView>();

export function publishVideoList(scope: Scope, members: VideoListMembers): void {
  listMembers.publish(scope, members);
}

export function publishVideoPlayer(scope: Scope, members: VideoPlayerMembers): void {
  playerViews.publish(scope, members);
}

/** The player's view, once its logic has published it. */
export const videoPlayerViewOf = (scope: Scope): VideoPlayerMembers | undefined =>
  playerViews.of(scope);

/**
 * The list's view, once its logic has published its members; the search text is the layout's
 * and is made here on first use.
 */
export function videoListViewOf(scope: Scope): VideoListView | undefined {
  const known = listViews.of(scope);
  if (known) return known;
  const members = listMembers.of(scope);
  if (!members) return undefined;
  const filter_faqss = signal<string | undefined>(undefined);
  return listViews.publish(scope, { ...members, filter_faqss });
}
