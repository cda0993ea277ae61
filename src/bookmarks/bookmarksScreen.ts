// The bookmarks screen's logic: the reader's bookmarks from the store, and the two changes the
// screen offers. Neither asks for a confirmation; each is stored at once and followed by a notice
// whose "Cofnij" puts the list back as it was.

import type { ArticleRecord, Json, ListServices } from '../platform/portal';
import type { Controller, ControllerTable } from '../app';
import { bookmarks, type BookmarkStore } from './bookmarks';
import { publishBookmarks, type BookmarksMembers } from './bookmarksScope';
import { notices as frameNotices, type Notices } from '../platform/feedback/notices';

export const BOOKMARK_REMOVED_TEXT = 'Usunięto zakładkę.';
export const BOOKMARKS_CLEARED_TEXT = 'Wyczyszczono zakładki.';
export const BOOKMARKS_UNDO_LABEL = 'Cofnij';
export const BOOKMARK_REMOVE_FAILED_TEXT = 'Nie udało się usunąć zakładki.';
export const BOOKMARKS_CLEAR_FAILED_TEXT = 'Nie udało się wyczyścić zakładek.';
export const BOOKMARKS_RESTORE_FAILED_TEXT = 'Nie udało się przywrócić zakładek.';

export interface BookmarksScreenDeps {
  readonly store: Pick<
    BookmarkStore,
    | 'post_bookmark'
    | 'loaded'
    | 'onDevice'
    | 'ready'
    | 'removeDbVirtualPost'
    | 'clearDbVirtualPost'
    | 'restoreBookmarks'
  >;
  readonly notices: Pick<Notices, 'show'>;
}

const defaultDeps: BookmarksScreenDeps = { store: bookmarks, notices: frameNotices };

export function bookmarksScreenControllers(
  services: ListServices,
  deps: BookmarksScreenDeps = defaultDeps,
): ControllerTable {
  const { store, notices } = deps;

  // The screen's changes run one after another, each once the one before is stored, so that the
  // list each one reads for its undo is the list it changes. Shared by every visit: an undo
  // offered on an earlier visit may still be tapped.
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = (change: () => Promise<boolean>): Promise<boolean> => {
    const result = tail.then(change).catch(() => false);
    tail = result;
    return result;
  };

  /** The list as it stands once every earlier change is in. */
  const current = async (): Promise<readonly ArticleRecord[]> => {
    await store.ready;
    return store.post_bookmark.peek();
  };

  const offerUndo = (text: string, earlier: readonly ArticleRecord[]): void => {
    const restore = async (): Promise<boolean> => {
      const stored = await store.restoreBookmarks(earlier);
      if (!stored) notices.show(BOOKMARKS_RESTORE_FAILED_TEXT);
      return stored;
    };
    notices.show(text, {
      action: { label: BOOKMARKS_UNDO_LABEL, run: () => void inTurn(restore) },
    });
  };

  const removeDbVirtualPost = (id: Json | undefined): Promise<boolean> =>
    inTurn(async () => {
      const earlier = await current();
      // A second tap on a row already gone changes nothing and keeps the first one's undo.
      if (!earlier.some((entry) => entry.id === id)) return true;
      const stored = await store.removeDbVirtualPost(id);
      if (stored) offerUndo(BOOKMARK_REMOVED_TEXT, earlier);
      else notices.show(BOOKMARK_REMOVE_FAILED_TEXT);
      return stored;
    });

  const clearDbVirtualPost = (): Promise<boolean> =>
    inTurn(async () => {
      const earlier = await current();
      if (earlier.length === 0) return true;
      const stored = await store.clearDbVirtualPost();
      if (stored) offerUndo(BOOKMARKS_CLEARED_TEXT, earlier);
      else notices.show(BOOKMARKS_CLEAR_FAILED_TEXT);
      return stored;
    });

  const post_bookmarkCtrl: Controller = (scope) => {
    services.headerExists.value = true;
    services.ripple();
    const members: BookmarksMembers = {
      post_bookmark: store.post_bookmark,
      loaded: store.loaded,
      onDevice: store.onDevice,
      removeDbVirtualPost,
      clearDbVirtualPost,
    };
    publishBookmarks(scope, members);
  };

  return { post_bookmarkCtrl };
}
