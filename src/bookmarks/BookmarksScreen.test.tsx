// @vitest-environment jsdom
import '../testing/installPages';
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArticleRecord } from '../platform/portal';
import { BOOKMARKS_SESSION_ONLY_TEXT } from './bookmarks';
import { publishBookmarks, type BookmarksMembers } from './bookmarksScope';
import { childRoutes, createScope, type ScreenInstance } from '../app';
import { BookmarksScreen } from './BookmarksScreen';

const route = childRoutes().find((entry) => entry.state === 'zuvra.post_bookmark');

/** The screen over members in the test's hands. */
function mount() {
  // The signals are handed back to the test, which changes them after the first render to play the
  // list arriving, emptying or losing its place on the device.
  const post_bookmark = signal<readonly ArticleRecord[]>([]);
  const loaded = signal(false);
  const onDevice = signal(true);
  const members: BookmarksMembers = {
    post_bookmark,
    loaded,
    onDevice,
    removeDbVirtualPost: vi.fn(() => Promise.resolve(true)),
    clearDbVirtualPost: vi.fn(() => Promise.resolve(true)),
  };
  // Checked here rather than at the top of the module, so a missing route fails the tests that
  // mount the screen, and `route` is narrowed for the instance below.
  if (!route) throw new Error('no bookmarks route');
  const scope = createScope();
  // Must come before the render: the screen looks its members up by scope as it draws, and shows
  // the pending screen when it finds none.
  publishBookmarks(scope, members);
  const screen: ScreenInstance = {
    key: 'zuvra.post_bookmark#1',
    route,
    params: {},
    address: '/zuvra/post_bookmark',
    scope,
  };
  const host = document.body.appendChild(document.createElement('div'));
  act(() => render(<BookmarksScreen screen={screen} />, host));
  return { host, members, post_bookmark, loaded, onDevice };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the bookmarks layout', () => {
  it('shows neither the list nor the empty notice until the list has come, then the right one', () => {
    const { host, post_bookmark, loaded } = mount();
    // Before `loaded` turns true the screen is an empty busy section, even though the list is
    // already an empty array.
    expect(host.textContent).toBe('');
    act(() => {
      post_bookmark.value = [{ id: 5, title: { rendered: 'Piąta' } }];
      loaded.value = true;
    });
    expect(host.querySelector('a.bookmark-link')?.getAttribute('href')).toBe(
      '#/zuvra/post_singles/5',
    );
    expect(host.textContent).toContain('Wyczyść');
    act(() => {
      post_bookmark.value = [];
    });
    // The exact match also proves that the clear button has gone with the last row and that no
    // session notice stands above.
    expect(host.textContent).toBe('Brak elementów.');
  });

  it('hands the delete button its row id and the clear button the whole list', () => {
    const { host, members, post_bookmark, loaded } = mount();
    act(() => {
      // One id is a number and the other a string, because the row must pass its id on
      // unconverted: a call with the number 9 would fail the check for '9' below.
      post_bookmark.value = [
        { id: 8, title: { rendered: 'a' } },
        { id: '9', title: { rendered: 'b' } },
      ];
      loaded.value = true;
    });
    const buttons = [...host.querySelectorAll('button')];
    // A delete button holds only an icon and is named by its `aria-label`; the clear button has no
    // such label and is read by its text.
    expect(
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Usuń zakładkę', 'Usuń zakładkę', 'Wyczyść']);
    act(() => buttons[1]?.click());
    // The mocked removal leaves the list as it was, so both rows stay and the third button is
    // still the clear button.
    act(() => buttons[2]?.click());
    expect(members.removeDbVirtualPost).toHaveBeenCalledWith('9');
    expect(members.clearDbVirtualPost).toHaveBeenCalledOnce();
  });

  it('says above the list, or the empty notice, that bookmarks are kept only for the session', () => {
    const { host, post_bookmark, loaded, onDevice } = mount();
    const note = () => host.querySelector('.bookmarks-session-only')?.textContent;
    act(() => {
      loaded.value = true;
    });
    // With the list kept on the device there is no notice element, and the optional chain gives
    // undefined.
    expect(note()).toBeUndefined();
    act(() => {
      onDevice.value = false;
    });
    expect(note()).toBe(BOOKMARKS_SESSION_ONLY_TEXT);
    act(() => {
      post_bookmark.value = [{ id: 5, title: { rendered: 'Piąta' } }];
    });
    expect(note()).toBe(BOOKMARKS_SESSION_ONLY_TEXT);
    // The notice is added to the list and does not replace it: the one bookmark still has its
    // link.
    expect(host.querySelectorAll('a.bookmark-link')).toHaveLength(1);
  });
});
