// The authors' posts this device keeps: those of every author unfolded once, under the stored
// list of authors. Read for a search over what the device holds; nothing is asked of the portal.

import { feedCacheKey, type ListServices } from '../platform/portal';
import { createFeedExchange } from '../platform/stored/feedExchange';
import { authorPostsAddress, readTeam, teamAddress } from './teamRecords';

type Stores = Pick<ListServices, 'posts' | 'feedCache'>;

const storedAnswer = (services: Stores, collection: string, address: string) =>
  createFeedExchange(services, address, readTeam, feedCacheKey(collection, address)).stored();

/** Each stored author's stored posts answer, undefined where none is kept. */
export async function storedAuthorPosts(services: Stores): Promise<readonly unknown[]> {
  const stored = await storedAnswer(services, 'users', teamAddress());
  const team = stored === undefined ? undefined : readTeam(stored);
  if (!team?.ok) return [];
  return Promise.all(
    team.value.flatMap(({ id }) =>
      id === undefined ? [] : [storedAnswer(services, 'author_posts', authorPostsAddress(id))],
    ),
  );
}
