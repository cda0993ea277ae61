// The dashboard's twelve tiles, four rows of three, leading where the side menu's entries lead.
// Each is a link, so a tile adds its target to the navigation history (the target gets a back
// button) and gets the touch ripple like every other link.

import { signal } from '@preact/signals';
import { destinations, loadEntryIcons, type EntryIcon } from '../app';
import { translate } from '../translations';
import { Icon } from '../platform/ui/Icon';
import { afterFirstScreen } from '../platform/ui/schedule';
import { usePostMarks } from '../platform/stored/postMarksSlot';

export const TILE_GRID_LABEL = 'Na skróty';

// The tiles' pictures come in a chunk of their own after the first slide: an icon keeps its size
// while its picture is on the way, so nothing moves when it comes.
const icons = signal<Readonly<Record<EntryIcon, string>> | undefined>(undefined);
let asked = false;
function askForIcons(): void {
  if (asked) return;
  asked = true;
  loadEntryIcons().then(
    (paths) => (icons.value = paths),
    () => (asked = false),
  );
}

export function TileGrid() {
  const paths = icons.value;
  const counts = usePostMarks()?.newCounts.value;
  if (!paths) afterFirstScreen(askForIcons);
  return (
    <nav class="tile-grid" aria-label={TILE_GRID_LABEL}>
      <ul class="tile-list" role="list">
        {destinations().map((destination) => (
          <li key={destination.state} class="tile-cell">
            <a class="tile" href={`#${destination.address}`}>
              <Icon path={paths?.[destination.icon] ?? ''} size={32} />
              <span class="tile-label">{translate(destination.label)}</span>
              {/* Over the tile's corner, so that the count moves nothing when it comes. */}
              {counts?.[destination.state] && (
                <span class="tile-new">{counts[destination.state]}</span>
              )}
            </a>
          </li>
        ))}
      </ul>
    </nav>
  );
}
