// The paths of the fields that the video screens read, apart from the rest of the video code:
// the navigation bar reads the player page's title with them, and so carries only this.

import { fieldAt, type Json } from '../platform/portal';
import type { Scope } from '../app';
import { playerViews } from './videoPlayerView';

export const VIDEO_FIELD = {
  title: ['snippet', 'title'],
  description: ['snippet', 'description'],
  thumbnail: ['snippet', 'thumbnails', 'default', 'url'],
  videoId: ['snippet', 'resourceId', 'videoId'],
  itemId: ['id'],
} as const;

/** The title of the video a player page shows; undefined until it is found. */
export function shownVideoTitle(scope: Scope): Json | undefined {
  const faqs = playerViews.of(scope)?.faqs;
  return faqs ? fieldAt(faqs.value, VIDEO_FIELD.title) : undefined;
}
