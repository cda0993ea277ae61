// The dashboard's twelve tiles, four rows of three, leading where the side menu's entries lead.
// Each is a link, so a tile adds its target to the navigation history (the target gets a back
// button) and gets the touch ripple like every other link.

import { DESTINATIONS } from '../shell';
import { translate } from '../translations';
import { ENTRY_ICONS } from './entryIcons';
import { Icon } from './Icon';

export const TILE_GRID_LABEL = 'Na skróty';

export function TileGrid() {
  return (
    <nav class="tile-grid" aria-label={TILE_GRID_LABEL}>
      <ul class="tile-list" role="list">
        {DESTINATIONS.map((destination) => (
          <li key={destination.state} class="tile-cell">
            <a class="tile" href={`#${destination.address}`}>
              <Icon path={ENTRY_ICONS[destination.icon]} size={32} />
              <span class="tile-label">{translate(destination.label)}</span>
            </a>
          </li>
        ))}
      </ul>
    </nav>
  );
}
