// The real services every list screen is handed: one posts client, one feed cache (so that the
// store applies its operations in the order issued), and the app's one overlay and alerts.

import {
  createFeedCache,
  createFirstRows,
  createPostsClient,
  type ListServices,
} from '../platform/portal';
import { headerExists } from '.';
import { alerts } from '../platform/feedback/alerts';
import { log } from '../platform/feedback/log';
import { loadingOverlay } from '../platform/feedback/overlay';
import { controller_by_user } from './pageHook';
import { startup } from './startup';

export function createListServices(): ListServices {
  return {
    posts: createPostsClient(),
    feedCache: createFeedCache(),
    // Each screen takes its own handle as it starts, so that its late hide leaves alone the
    // overlay of a screen started after it.
    get overlay() {
      return loadingOverlay.claim();
    },
    alerts,
    // The ink, and the placeholder for pictures that cannot load, are the first screen's least
    // urgent part: their code comes once that screen is drawn.
    ripple: () =>
      startup.afterFirstScreen(
        () => void import('../platform/ui/pageWatchers').then((m) => m.watchPage()),
      ),
    controller_by_user,
    headerExists,
    log,
    holdStartup: () => startup.hold(),
    firstRows: createFirstRows(() => globalThis.localStorage),
  };
}
