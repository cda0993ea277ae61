/*
 * Drives the bookmarks screen's controller through its published view, over a bookmark store
 * backed by the in-memory IndexedDB that the first import installs. A test seeds a database with
 * setup, opens a view, calls a change on it, and then compares the list shown, the notices
 * recorded and the records on the device. Changes and undos share one queue per setup, so awaiting
 * a change also waits for those asked for before it.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import type { ArticleRecord } from '../platform/portal';
import { fakeServices } from '../testing/fakeServices';
import { createScope } from '../app';
import { BOOKMARKS_KEY, createBookmarkStore } from './bookmarks';
import { bookmarksViewOf, type BookmarksMembers } from './bookmarksScope';
import {
  BOOKMARKS_CLEARED_TEXT,
  BOOKMARK_REMOVED_TEXT,
  bookmarksScreenControllers,
} from './bookmarksScreen';
import type { NoticeOptions } from '../platform/feedback/notices';

/**
 * Gives each setup a database of its own, bookmarks-screen-1, then bookmarks-screen-2; under one
 * shared name, records left by one test would reach the next.
 */
let databases = 0;
const storeOf = (name: string): UseStore => createStore(name, 'entries');
const post = (id: number | string): ArticleRecord => ({
  id,
  title: { rendered: `<em>t${id}</em>` },
});

/** Writes fail once `full.value` is set, as on a disk that filled up. */
function fillableStore(name: string) {
  const real = storeOf(name);
  // An object, not a bare boolean, because the wrapper below and the test must see the same flag;
  // a returned boolean would be a copy.
  const full = { value: false };
  // The flag is looked up on each call, so a test can fill the disk halfway through. Reads still
  // pass, which lets the store load.
  const store: UseStore = (mode, callback) =>
    full.value && mode === 'readwrite'
      ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
      : real(mode, callback);
  return { store, full };
}

/** The screen over a device store that holds these bookmarks; notices are written down. */
async function setup(stored: readonly ArticleRecord[]) {
  const name = `bookmarks-screen-${(databases += 1)}`;
  // Written before the store under test exists, so that its loading finds these records.
  await set(BOOKMARKS_KEY, { version: 1, records: stored }, storeOf(name));
  const { store: device, full } = fillableStore(name);
  const store = createBookmarkStore({ store: device });
  const shown: { text: string; options: NoticeOptions | undefined }[] = [];
  const notices = {
    show: (text: string, options?: NoticeOptions) => shown.push({ text, options }),
  };
  const fake = fakeServices();
  // Built once per setup, so that every open() shares the same queue and store, as repeated visits
  // to the screen do.
  const table = bookmarksScreenControllers(fake.services, { store, notices });
  const open = (): BookmarksMembers => {
    const scope = createScope();
    table.post_bookmarkCtrl?.(scope, {});
    const view = bookmarksViewOf(scope);
    if (!view) throw new Error('no bookmarks members');
    return view;
  };
  const ids = (view: BookmarksMembers) => view.post_bookmark.value.map((entry) => entry.id);
  const texts = () => shown.map((notice) => notice.text);
  /** Taps the undo of the latest notice and waits until what it started is stored. */
  const undo = async (view: BookmarksMembers) => {
    // The action's run returns nothing to wait for, hence the extra change below; its id matches
    // no bookmark, so it alters nothing.
    shown.at(-1)?.options?.action?.run();
    // The undo runs in turn after the changes before it; one more change waits for it.
    await view.removeDbVirtualPost('none');
  };
  // Reads through a fresh handle, past both the store's memory and the failing wrapper, so it
  // tells what was really written.
  const onDevice = async () =>
    ((await get<{ records: ArticleRecord[] }>(BOOKMARKS_KEY, storeOf(name)))?.records ?? []).map(
      (entry) => entry.id,
    );
  return { ...fake, store, full, open, ids, texts, shown, undo, onDevice };
}

describe('the bookmarks screen', () => {
  it('shows the navigation bar and the store list, loaded only once it has come', async () => {
    const { open, ids, services, events, store } = await setup([post(3), post(1)]);
    const view = open();
    expect(services.headerExists.value).toBe(true);
    expect(events.map((event) => event.replace(/^\d+ /, ''))).toEqual(['ripple']);
    // Checked before anything is awaited, while the device's answer is still on its way.
    expect(view.loaded.value).toBe(false);
    expect(ids(view)).toEqual([]);
    await store.ready;
    expect(view.loaded.value).toBe(true);
    expect(ids(view)).toEqual([3, 1]);
  });

  it('removes one, says so, and its undo puts it back in its place, on the device too', async () => {
    // The middle one is removed, so an undo that merely appended it would give 1, 3, 2 and fail.
    const { open, ids, texts, undo, onDevice, store } = await setup([post(1), post(2), post(3)]);
    const view = open();
    await store.ready;
    await expect(view.removeDbVirtualPost(2)).resolves.toBe(true);
    expect(ids(view)).toEqual([1, 3]);
    expect(await onDevice()).toEqual([1, 3]);
    expect(texts()).toEqual([BOOKMARK_REMOVED_TEXT]);
    await undo(view);
    expect(ids(view)).toEqual([1, 2, 3]);
    expect(await onDevice()).toEqual([1, 2, 3]);
  });

  it('clears all at once, and the undo brings back the same list in the same order', async () => {
    // Mixed id types in no sorted order: a restore that sorted or converted ids would show.
    const { open, ids, texts, shown, undo, onDevice } = await setup([post(5), post('x'), post(2)]);
    const view = open();
    await expect(view.clearDbVirtualPost()).resolves.toBe(true);
    expect(ids(view)).toEqual([]);
    expect(await onDevice()).toEqual([]);
    expect(texts()).toEqual([BOOKMARKS_CLEARED_TEXT]);
    expect(shown[0]?.options?.action?.label).toBe('Cofnij');
    await undo(view);
    expect(ids(view)).toEqual([5, 'x', 2]);
    expect(await onDevice()).toEqual([5, 'x', 2]);
  });

  it('reads each undo from the list its own change found, even for taps in quick succession', async () => {
    const { open, ids, texts, undo } = await setup([post(1), post(2), post(3)]);
    const view = open();
    // Issued before the list has loaded and before the first is stored.
    const results = await Promise.all([view.removeDbVirtualPost(1), view.removeDbVirtualPost(2)]);
    expect(results).toEqual([true, true]);
    expect(texts()).toEqual([BOOKMARK_REMOVED_TEXT, BOOKMARK_REMOVED_TEXT]);
    // The newer notice has replaced the older: its undo brings back 2 only.
    await undo(view);
    // The second removal started from [2, 3], the first being stored by then. Had it read its list
    // when tapped, the undo would bring 1 back as well.
    expect(ids(view)).toEqual([2, 3]);
  });

  it('shows no second notice for a second tap on what is already gone, nor for clearing nothing', async () => {
    const { open, texts } = await setup([post(1)]);
    const view = open();
    // The second removal finds no entry with id 1 and resolves true before reaching the store or a
    // notice; clearing then stops at the empty list.
    await Promise.all([view.removeDbVirtualPost(1), view.removeDbVirtualPost(1)]);
    await view.clearDbVirtualPost();
    expect(texts()).toEqual([BOOKMARK_REMOVED_TEXT]);
  });

  it('keeps the undo working after the screen was left and opened again', async () => {
    const { open, ids, undo } = await setup([post(1), post(2)]);
    await open().clearDbVirtualPost();
    const again = open();
    // The action belongs to the first visit's notice; the new view only supplies the change that
    // waits for it.
    await undo(again);
    expect(ids(again)).toEqual([1, 2]);
  });

  describe('when the device does not take the change', () => {
    it.each<[string, (view: BookmarksMembers) => Promise<boolean>, number[], string]>([
      ['a removal', (view) => view.removeDbVirtualPost(1), [2], BOOKMARK_REMOVED_TEXT],
      ['clearing', (view) => view.clearDbVirtualPost(), [], BOOKMARKS_CLEARED_TEXT],
    ])(
      '%s holds for the session, with its undo, and the screen says it is not kept',
      async (_case, change, after, text) => {
        const { open, ids, texts, full, store, onDevice, undo } = await setup([post(1), post(2)]);
        const view = open();
        await store.ready;
        expect(view.onDevice?.value).toBe(true);
        // Set after loading, so that the store has first found the device working and onDevice has
        // been true.
        full.value = true;
        // True although the write is refused: the change holds in memory, so the usual notice with
        // its undo appears, not the failure text.
        await expect(change(view)).resolves.toBe(true);
        expect(ids(view)).toEqual(after);
        expect(view.onDevice?.value).toBe(false);
        expect(await onDevice()).toEqual([1, 2]);
        expect(texts()).toEqual([text]);
        // The disk is still full here, so the undo has to work without it too.
        await undo(view);
        expect(ids(view)).toEqual([1, 2]);
      },
    );
  });
});
