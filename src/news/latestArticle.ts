// The latest-news article page: the section article pages' behaviour on the latest-news feed,
// reading and writing the latest-news list's entry and publishing its post as `post`. The latest
// news hold only the newest posts, so a bookmark or an old link may name a post they lack: the
// page then falls back to the bookmarked copy, and when the portal is reachable to the post
// asked for on its own.

import { createDetailController } from './articles';
import {
  LATEST_NEWS,
  isPostId,
  isRecord,
  postAddress,
  type ArticleRecord,
  type ListServices,
} from '../platform/portal';
import type { Controller } from '../app';

/** The bookmarked copies of posts. */
export interface KeptPosts {
  /** The bookmarked post with this id; may reject, which counts as none. */
  find(itemID: string): Promise<ArticleRecord | undefined>;
}

async function singlePost(
  services: ListServices,
  itemID: string,
): Promise<ArticleRecord | undefined> {
  if (!isPostId(itemID)) return undefined;
  const url = postAddress(itemID);
  services.log('Retrieving JSON: ', url);
  const answer = await services.posts.retrieveJSON(url);
  // A failure here goes unreported: the feed's own request has already succeeded.
  return answer.ok && isRecord(answer.value) ? answer.value : undefined;
}

export function latestArticleController(services: ListServices, bookmarks: KeptPosts): Controller {
  return createDetailController(LATEST_NEWS, services, {
    fallback: {
      kept: (itemID) => bookmarks.find(itemID),
      // The controller takes either only when it is the page's post.
      single: (itemID) => singlePost(services, itemID),
    },
  });
}
