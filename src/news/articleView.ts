// An article page's typed view: what its layout works with, whatever the feed's names. Apart from
// the members' publishing, so that the navigation bar's title carries only this.

import type { ReadonlySignal } from '@preact/signals-core';
import type { Completions } from '../platform/portal';
import type { Scope } from '../app';
import { viewSlot } from '../platform/views';
import type { ArticleItem } from './matchRule';

/** What an article layout works with, whatever the feed's names. */
export interface ArticleView {
  /** The post shown; undefined until the first show step, then a post or the empty value. */
  readonly item: ReadonlySignal<ArticleItem | undefined>;
  doRefresh(): void;
  readonly completions: Completions;
  readonly loadFailed?: ReadonlySignal<number | undefined>;
  /** The post a waiting show step is to publish; see `ArticleMembers.upcoming`. */
  readonly upcoming?: ReadonlySignal<ArticleItem | undefined>;
}

const views = viewSlot<ArticleView>();

/** Keeps the article page's view, as its controller publishes its members. */
export const publishArticleView = (scope: Scope, view: ArticleView): ArticleView =>
  views.publish(scope, view);

/** An article page's view, once its controller has published it. */
export const articleViewOf = (scope: Scope): ArticleView | undefined => views.of(scope);
