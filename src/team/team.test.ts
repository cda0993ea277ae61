/*
 * Runs the users controller on fake services without rendering a component: requests are answered
 * by hand, and results are read from the signals the controller publishes on its scope. Each test
 * builds a screen through usersScreen, which starts the team's load straight away, then finds a
 * request by its address, answers it and calls advance(0) so that pending promises finish before
 * the signals are read. The cases cover the stored list and its fresh answer, unfolding, failure
 * with retry, and the pull.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, failed, fakeServices, ok } from '../testing/fakeServices';
import { feedCacheKey, type Json } from '../platform/portal';
import { createScope } from '../app';
import { AUTHOR_POSTS_FAILED_TEXT, createUsersController } from './team';
import { TEAM_UNREADABLE_TEXT, authorPostsAddress, teamAddress } from './teamRecords';
import { teamViewOf, type TeamMembers } from './teamScope';

const TEAM: Json = [
  { id: 3, name: 'Łukasz Zając', description: 'Reporter.' },
  { id: 4, name: 'Anna Kowalczyk', description: '' },
];
const POSTS: Json = [{ id: 424, title: { rendered: 'Stary tekst' } }];

/** The usersCtrl screen on fake services whose store holds `stored`, by key. */
function usersScreen(stored: Record<string, Json> = {}) {
  const fake = fakeServices();
  // Replaced before the controller is built, because building it already starts the load. The `in`
  // test keeps a key stored with null apart from a key that is absent, and the entry is returned
  // as JSON text, not as a parsed value.
  fake.services.feedCache.readFeedEntry = (key) =>
    Promise.resolve(key in stored ? JSON.stringify(stored[key]) : undefined);
  const scope = createScope();
  createUsersController(fake.services)(scope, {});
  const view = teamViewOf(scope);
  if (!view) throw new Error('no team members on the scope');
  const request = (url: string) => {
    // The latest request wins: a retry or a pull asks the same address again, and the earlier
    // request has been answered by then.
    const found = fake.requests.filter((r) => r.url === url).at(-1);
    if (!found) throw new Error(`no request for ${url}`);
    return found;
  };
  return { ...fake, view, request };
}

/**
 * A snapshot of the three signals at this moment, so call it again after each step. For an author
 * never unfolded there is no loader and all three are undefined.
 */
const postsOf = (view: TeamMembers, id: number) => {
  const posts = view.authorPosts(id);
  return {
    posts: posts?.posts.value,
    loading: posts?.loading.value,
    failure: posts?.failure.value,
  };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the editorial team', () => {
  it('shows the stored team at once, asks at once, and keeps a fresh answer', async () => {
    const { view, events, writes, request, services } = usersScreen({
      [feedCacheKey('users', teamAddress())]: [{ id: 9, name: 'Stara Redakcja' }],
    });
    expect(services.headerExists.value).toBe(true);
    await advance(0);
    expect(view.rows.value?.map((m) => m.name)).toEqual(['Stara Redakcja']);
    request(teamAddress()).answer(ok(TEAM));
    await advance(0);
    expect(view.rows.value?.map((m) => m.name)).toEqual(['Łukasz Zając', 'Anna Kowalczyk']);
    expect(writes).toEqual([
      { key: feedCacheKey('users', teamAddress()), text: JSON.stringify(TEAM) },
    ]);
    // The ripple comes third because startStoredList starts the load first and calls the ripple
    // last.
    expect(events.slice(0, 3)).toEqual(['0 overlay.show', '0 json', '0 ripple']);
  });

  it('an answer that is no list says so and is not stored', async () => {
    const empty = usersScreen();
    empty.request(teamAddress()).answer(ok({ code: 'rest_no_route' }));
    await advance(0);
    // Rows stay undefined, not an empty list: an unreadable answer must not pass for a team
    // without authors.
    expect([empty.view.rows.value, empty.view.problem.value]).toEqual([
      undefined,
      TEAM_UNREADABLE_TEXT,
    ]);
    expect(empty.writes).toEqual([]);
  });

  it('unfolds an author’s posts with a spinner, folds them, and unfolds them again at once', async () => {
    const { view, request, writes, requests } = usersScreen();
    request(teamAddress()).answer(ok(TEAM));
    await advance(0);
    view.toggleAuthor(3);
    expect(view.unfolded.value.has(3)).toBe(true);
    // The loader exists as soon as toggleAuthor returns; with no value and nothing settled yet,
    // loading is true.
    expect(postsOf(view, 3)).toEqual({ posts: undefined, loading: true, failure: undefined });
    request(authorPostsAddress(3)).answer(ok(POSTS));
    await advance(0);
    expect(postsOf(view, 3)).toMatchObject({ loading: false, failure: undefined });
    expect(postsOf(view, 3).posts?.map((p) => p.href)).toEqual(['#/zuvra/post_singles/424']);
    expect(writes.at(-1)?.key).toBe(feedCacheKey('author_posts', authorPostsAddress(3)));

    // Folding only takes the id out of the set. The loader stays in the controller's map, so
    // unfolding again finds its posts and, as there is no failure, sends nothing.
    view.toggleAuthor(3);
    expect(view.unfolded.value.has(3)).toBe(false);
    const sent = requests.length;
    view.toggleAuthor(3);
    expect(postsOf(view, 3).posts).toHaveLength(1);
    expect(requests.length).toBe(sent);
  });

  it('a failure shows in place, with no alert, and a retry asks again', async () => {
    const { view, request, events } = usersScreen();
    // The team's own request is left unanswered here: toggleAuthor works from the id alone and
    // does not look at the rows.
    view.toggleAuthor(4);
    request(authorPostsAddress(4)).answer(failed(500));
    await advance(0);
    expect(postsOf(view, 4)).toEqual({
      posts: undefined,
      loading: false,
      failure: AUTHOR_POSTS_FAILED_TEXT,
    });
    expect(events.filter((e) => e.includes('alert'))).toEqual([]);

    view.authorPosts(4)?.retry();
    // Checked before any time passes: retry raises the count of running requests synchronously,
    // which brings the spinner back and hides the old failure until the answer is in.
    expect(postsOf(view, 4)).toMatchObject({ loading: true, failure: undefined });
    request(authorPostsAddress(4)).answer(ok([]));
    await advance(0);
    // An empty list is a loaded value, unlike undefined, so the spinner ends and the row can say
    // there are no posts.
    expect(postsOf(view, 4)).toEqual({ posts: [], loading: false, failure: undefined });
  });

  it('an author unfolded before shows the stored posts without a connection', async () => {
    const { view, request } = usersScreen({
      [feedCacheKey('author_posts', authorPostsAddress(3))]: POSTS,
    });
    view.toggleAuthor(3);
    await advance(0);
    request(authorPostsAddress(3)).answer(failed(0));
    await advance(0);
    // The request did fail, but a failure is reported only while there are no posts to show; the
    // stored ones suppress it.
    expect(postsOf(view, 3)).toMatchObject({ loading: false, failure: undefined });
    expect(postsOf(view, 3).posts).toHaveLength(1);
  });

  it('a pull asks for the team and the unfolded posts, and ends when both have answered', async () => {
    const { view, request, requests } = usersScreen();
    request(teamAddress()).answer(ok(TEAM));
    view.toggleAuthor(3);
    request(authorPostsAddress(3)).answer(ok(POSTS));
    await advance(0);
    const ended = vi.fn();
    view.completions.on('scroll.refreshComplete', ended);
    const before = requests.length;
    view.doRefresh();
    // Both requests leave within doRefresh itself, the team's first, since its refresh is called
    // before alsoRefresh.
    expect(requests.slice(before).map((r) => r.url)).toEqual([
      teamAddress(),
      authorPostsAddress(3),
    ]);
    request(teamAddress()).answer(ok(TEAM));
    await advance(0);
    // One answer of two is in; the completion waits for both refreshes to settle.
    expect(ended).not.toHaveBeenCalled();
    request(authorPostsAddress(3)).answer(ok([]));
    await advance(0);
    expect(ended).toHaveBeenCalledOnce();
    expect(postsOf(view, 3).posts).toEqual([]);
  });
});
