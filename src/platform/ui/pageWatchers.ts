// The page-wide listeners that come once the first screen is drawn: the ink under a touch, and
// then, in a chunk of its own, the placeholder for pictures and players that cannot load.

import { ripple } from './ripple';

export function watchPage(): void {
  ripple();
  void import('./pictureFallback').then((m) => m.watchPictures());
}
