// The player page's typed view, apart from the rest of the video code: the navigation bar reads the
// title of the video on show through it, and so carries only this.

import type { ReadonlySignal } from '@preact/signals-core';
import type { Completions } from '../platform/portal';
import { viewSlot } from '../platform/views';
import type { VideoRecord } from './videoRecords';

/** The member of the reader's words for what went wrong; undefined while all is well. */
export const VIDEO_PROBLEM = 'videoProblem';

export interface VideoPlayerMembers {
  /** The video shown; undefined until it is found. */
  readonly faqs: ReadonlySignal<VideoRecord | undefined>;
  readonly doRefresh: () => void;
  readonly completions: Completions;
  readonly [VIDEO_PROBLEM]: ReadonlySignal<string | undefined>;
}

/** The player pages' views, as their logic publishes them. */
export const playerViews = viewSlot<VideoPlayerMembers>();
