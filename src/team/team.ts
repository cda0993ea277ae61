// The editorial team screen: the portal's authors, kept on the device as a section's answer is.
// Touching an author unfolds that author's latest posts in place; each author's posts are kept
// on the device too, so an author unfolded once unfolds again without a connection.

import { computed, signal } from '@preact/signals-core';
import { feedCacheKey, type ListServices } from '../platform/portal';
import type { Controller } from '../app';
import { ANSWER_FAILED_TEXT, loadStoredAnswer } from '../platform/stored/storedAnswer';
import { startStoredList } from '../platform/stored/storedList';
import { authorPostsAddress, readAuthorPosts, readTeam, teamAddress } from './teamRecords';
import { publishTeam, type AuthorPostsView } from './teamScope';

export const AUTHOR_POSTS_FAILED_TEXT = 'Nie udało się pobrać artykułów.';

/** An author's posts load in place: no overlay over the screen, no alert over it. */
const quiet = {
  overlay: { show: () => {}, hide: () => {} },
  alerts: { network: () => {}, showAuthentication: () => {} },
};

interface AuthorPostsLoader extends AuthorPostsView {
  refresh(): Promise<void>;
}

function loadAuthorPosts(services: ListServices, author: number): AuthorPostsLoader {
  const address = authorPostsAddress(author);
  const loaded = loadStoredAnswer({
    services: { posts: services.posts, feedCache: services.feedCache, ...quiet },
    key: feedCacheKey('author_posts', address),
    address,
    read: readAuthorPosts,
  });
  const asking = signal(0);
  const refresh = async (): Promise<void> => {
    asking.value += 1;
    await loaded.refresh();
    asking.value -= 1;
  };
  const waiting = computed(() => !loaded.settled.value || asking.value > 0);
  return {
    posts: loaded.value,
    loading: computed(() => loaded.value.value === undefined && waiting.value),
    failure: computed(() => {
      const problem = loaded.problem.value;
      if (loaded.value.value !== undefined || waiting.value || problem === undefined)
        return undefined;
      return problem === ANSWER_FAILED_TEXT ? AUTHOR_POSTS_FAILED_TEXT : problem;
    }),
    retry: () => void refresh(),
    refresh,
  };
}

export function createUsersController(services: ListServices): Controller {
  return (scope) => {
    const loaders = new Map<number, AuthorPostsLoader>();
    const unfolded = signal<ReadonlySet<number>>(new Set());

    const stored = startStoredList(scope, services, {
      collection: 'users',
      address: teamAddress(),
      read: readTeam,
      // A pull asks again for the posts on show as well.
      alsoRefresh: () => Promise.all([...unfolded.peek()].map((id) => loaders.get(id)?.refresh())),
    });

    const toggleAuthor = (id: number): void => {
      const open = new Set(unfolded.peek());
      if (open.delete(id)) {
        unfolded.value = open;
        return;
      }
      const loader = loaders.get(id);
      if (!loader) loaders.set(id, loadAuthorPosts(services, id));
      // Unfolding again after a failure asks again; posts already in stay as they are.
      else if (loader.failure.peek() !== undefined) loader.retry();
      open.add(id);
      unfolded.value = open;
    };

    publishTeam(scope, {
      ...stored,
      unfolded,
      toggleAuthor,
      authorPosts: (id) => loaders.get(id),
    });
  };
}
