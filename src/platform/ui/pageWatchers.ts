// The page-wide listeners that come, in one chunk, once the first screen is drawn: the ink under
// a touch, and the placeholder for pictures and players that cannot load.

import { watchPictures } from './pictureFallback';
import { ripple } from './ripple';

export function watchPage(): void {
  ripple();
  watchPictures();
}
