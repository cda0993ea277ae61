// Where the video channel's playlist is read from: the build's video source, playlist and key.

import { feedCacheKey } from '../platform/portal';
import { VIDEO_API_KEY, VIDEO_PLAYLIST_ID, VIDEO_SOURCE_BASE } from '../settings';

export interface VideoSourceSettings {
  /** The source's API address, without a trailing slash. */
  readonly sourceBase: string;
  readonly playlistId: string;
  readonly apiKey: string;
}

/** What the build was given. */
export const BUILT_VIDEO_SOURCE: VideoSourceSettings = Object.freeze({
  sourceBase: VIDEO_SOURCE_BASE,
  playlistId: VIDEO_PLAYLIST_ID,
  apiKey: VIDEO_API_KEY,
});

/** Videos asked for per page. */
export const VIDEO_PAGE_SIZE = 10;

/** The collection name the first page is stored under in the feed cache. */
export const VIDEO_COLLECTION = 'faqss';

/** A source without its address, playlist or key cannot be asked at all. */
export function isVideoSourceSet(source: VideoSourceSettings): boolean {
  return source.sourceBase !== '' && source.playlistId !== '' && source.apiKey !== '';
}

/** A playlist page's address; `withKey` false leaves the key out, for naming the page. */
function pageAddress(source: VideoSourceSettings, withKey: boolean, pageToken?: string): string {
  const query = new URLSearchParams({
    part: 'snippet',
    maxResults: String(VIDEO_PAGE_SIZE),
    playlistId: source.playlistId,
  });
  if (withKey) query.set('key', source.apiKey);
  if (pageToken) query.set('pageToken', pageToken);
  return `${source.sourceBase}/playlistItems?${query.toString()}`;
}

/** The address of a playlist page: the first one, or the one a page token names. */
export function playlistAddress(source: VideoSourceSettings, pageToken?: string): string {
  return pageAddress(source, true, pageToken);
}

/** The feed cache key of the first page. The key is left out, so it is never stored. */
export function firstPageCacheKey(source: VideoSourceSettings): string {
  return feedCacheKey(VIDEO_COLLECTION, pageAddress(source, false));
}
