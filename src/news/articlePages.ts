// What sets the nine article pages apart: one row each, read by the one article form.

import { FEEDS, LATEST_NEWS, type FeedDefinition } from '../platform/portal';

import type { PlayerKind } from '../platform/ui/Player';
import { PULL_TEXT } from '../platform/ui/PullToRefresh';

export interface ArticlePageForm {
  /** Shown while the reader pulls the page down; never translated. */
  readonly pullText: string;
  /** The player of `x_metadata` → `video`, and of `x_metadata` → `youtube`. */
  readonly videoPlayer: PlayerKind;
  readonly youtubePlayer: PlayerKind;
  /** The tags and categories rows and the "Link" button. */
  readonly tagsAndLink: boolean;
  readonly shareLabel: string;
  /** The slides of `x_metadata` → `slider`. */
  readonly slider: boolean;
}

/** The form of most pages: Polish texts, YouTube players, no extra rows. */
const USUAL: ArticlePageForm = {
  pullText: PULL_TEXT,
  videoPlayer: 'embed',
  youtubePlayer: 'embed',
  tagsAndLink: false,
  shareLabel: 'Udostępnij',
  slider: false,
};

const EXCEPTIONS: Readonly<Record<string, Partial<ArticlePageForm>>> = {
  bliskoludzi_singles: {
    pullText: 'Pull to refresh...',
    videoPlayer: 'file',
    tagsAndLink: true,
    shareLabel: 'Share Link',
  },
  nasygnale_singles: { videoPlayer: 'file', youtubePlayer: 'file' },
  [LATEST_NEWS.detail_page]: { slider: true },
};

/** The feeds whose article pages this form draws: the eight sections and the latest news. */
export const ARTICLE_FEEDS: readonly FeedDefinition[] = [...FEEDS, LATEST_NEWS];

export function articlePageForm(feed: FeedDefinition): ArticlePageForm {
  return { ...USUAL, ...EXCEPTIONS[feed.detail_page] };
}
