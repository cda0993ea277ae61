// The videos the list last showed, kept in memory so that the player page finds the one a card
// opened, also one revealed beyond the stored first page.

import type { VideoRecord } from './videoRecords';

let shown: readonly VideoRecord[] = [];

export const videoShelf = {
  remember(records: readonly VideoRecord[]): void {
    shown = records;
  },
  records(): readonly VideoRecord[] {
    return shown;
  },
};
