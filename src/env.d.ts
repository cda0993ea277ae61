/** Portal base address given at build time (PORTAL_BASE); empty when the build did not set one. */
declare const __PORTAL_BASE__: string;
/** Video source settings given at build time (VIDEO_SOURCE_BASE, VIDEO_PLAYLIST_ID, VIDEO_API_KEY). */
declare const __VIDEO_SOURCE_BASE__: string;
declare const __VIDEO_PLAYLIST_ID__: string;
declare const __VIDEO_API_KEY__: string;
