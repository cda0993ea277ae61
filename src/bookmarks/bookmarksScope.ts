// The members the bookmarks screen publishes as its typed view for the layout. Kept apart from the controller, so that only the layout's chunk carries the handle.

import type { ReadonlySignal } from '@preact/signals-core';
import type { ArticleRecord, Json } from '../platform/portal';
import type { Scope } from '../app';
import { viewSlot } from '../platform/views';

export interface BookmarksMembers {
  /** The bookmarks, newest first; after every stored change the list as it now is. */
  readonly post_bookmark: ReadonlySignal<readonly ArticleRecord[]>;
  /** False until the list has come from the device: neither the list nor the empty notice shows. */
  readonly loaded: ReadonlySignal<boolean>;
  /** False while the list is kept in memory only, for the session: the screen says so. */
  readonly onDevice?: ReadonlySignal<boolean>;
  /** Removes the bookmarks of the post with that `id`; resolves whether the change was stored. */
  readonly removeDbVirtualPost: (id: Json | undefined) => Promise<boolean>;
  /** Removes every bookmark; resolves whether the change was stored. */
  readonly clearDbVirtualPost: () => Promise<boolean>;
}

const views = viewSlot<BookmarksMembers>();

/** Publishes the bookmarks screen's members as its view. */
export function publishBookmarks(scope: Scope, members: BookmarksMembers): void {
  views.publish(scope, members);
}

/** The bookmarks screen's members, once its controller has published them. */
export const bookmarksViewOf = (scope: Scope): BookmarksMembers | undefined => views.of(scope);
