// When each list was last shown with the portal's answer, kept on the device under the list's
// feed cache key and sent nowhere.

import { browserStorage, preference, type Preference } from './preference';

/** The visit time of the list under the feed cache's `key`: epoch ms as text. */
export const visitTime = (key: string): Preference => preference(`seen:${key}`, browserStorage());
