// The quiet line under the navigation bar that says when the stored answer on show was stored,
// while the portal cannot be reached. Only a screen without a connection needs its words, so
// they load the first time there is a time to show.

import type { Scope } from '.';
import { savedAtViews } from '../platform/portal/storedTime';
import { lazyComponent } from '../platform/ui/lazyComponent';
import './savedAt.css';

const WORDS = lazyComponent<{ at: number }>(() =>
  import('../platform/stored/savedAt').then(
    (words) =>
      ({ at }: { at: number }) =>
        words.savedAtText(at),
  ),
);

/** Draws nothing for a screen without a `savedAt`; an empty live region until a time. */
export function SavedAtLine({ scope }: { scope: Scope }) {
  const savedAt = savedAtViews.of(scope);
  return savedAt ? (
    <p class="saved-at" role="status">
      {typeof savedAt.value === 'number' && <WORDS.component at={savedAt.value} />}
    </p>
  ) : null;
}
