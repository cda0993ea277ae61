// The side menu's rows for reading on the way, above the theme: the download for offline reading.
// They come in a chunk of their own when the menu is first drawn.

import type { ListServices } from './platform/portal';
import { offlineDownload } from './offline/OfflineDownload';

export const menuExtras = (services: Pick<ListServices, 'posts' | 'feedCache'>) =>
  offlineDownload(services);
