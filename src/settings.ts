// Built-in settings. The portal base address (PORTAL_BASE) and the video source (VIDEO_SOURCE_BASE,
// VIDEO_PLAYLIST_ID, VIDEO_API_KEY) can be set at build time; nothing else can be overridden.

/** The news portal's own address, used when the build names no other. */
export const BUILT_IN_PORTAL_BASE = 'https://portal.zuvra.example';

// The build replaces __PORTAL_BASE__ with PORTAL_BASE's value; outside a build (the build's own
// configuration reads this file) it is not defined.
const buildPortalBase = typeof __PORTAL_BASE__ === 'string' ? __PORTAL_BASE__ : '';

/** Scheme and host of the news portal, without a trailing slash. */
export const PORTAL_BASE: string = (buildPortalBase || BUILT_IN_PORTAL_BASE).replace(/\/+$/, '');

/** The portal's site name: the dashboard's title and the about page's lead-in. */
export const SITE_NAME = 'Portal Regionalny';

/** Address for business enquiries shown on the about page. */
export const BUSINESS_EMAIL = 'redakcja@portal.zuvra.example';

/** Store id of the related native application named by the web manifest. */
export const RELATED_APP_ID = 'example.zuvra.lite';

/** Domains of the two embeddable-content patterns of the resource allow-list. */
export const YOUTUBE_DOMAIN = 'youtube.com';
export const SECOND_SITE_DOMAIN = 'vimeo.com';

/** Host of the embedded YouTube player's address. */
export const YOUTUBE_EMBED_BASE = 'https://www.youtube.com/embed/';

/** The portal's telephone number, which the popover's call entry dials. */
export const PORTAL_PHONE = '+48123456789';

/** The address the popover's mail entry writes to. */
export const CONTACT_EMAIL = 'kontakt@portal.zuvra.example';

/** The portal's terms of use, which the popover opens in the browser. */
export const TERMS_URL = `${PORTAL_BASE}/regulamin/`;

/** The logo in the side menu's header: the app's own picture, beside the index page. */
export const APP_LOGO = 'data/images/zuvra(1).png';

/**
 * The name under the side menu's logo, an HTML fragment: the portal's, as the dashboard's bar
 * names it, with the app's own name as its subtitle.
 */
export const APP_NAME_HTML = `${SITE_NAME} <small>ZUVRA Lite</small>`;

// The video channel: a playlist of the video source, read with the build's key. The build
// replaces each __VIDEO_…__ with its environment variable's value; none has a built-in value, so
// a build without them has no video channel, and no key is ever written into the code.
/** The video source's API address, e.g. "https://www.googleapis.com/youtube/v3"; '' when unset. */
export const VIDEO_SOURCE_BASE: string = (
  typeof __VIDEO_SOURCE_BASE__ === 'string' ? __VIDEO_SOURCE_BASE__ : ''
)
  .trim()
  .replace(/\/+$/, '');

/** The playlist the video channel shows; '' when unset. */
export const VIDEO_PLAYLIST_ID: string = (
  typeof __VIDEO_PLAYLIST_ID__ === 'string' ? __VIDEO_PLAYLIST_ID__ : ''
).trim();

/** The key the video source is asked with; '' when unset. Never logged nor stored. */
export const VIDEO_API_KEY: string = (
  typeof __VIDEO_API_KEY__ === 'string' ? __VIDEO_API_KEY__ : ''
).trim();

/** Where the video source's thumbnails load from, beside the portal (the page's policy admits them). */
export const VIDEO_THUMBNAIL_ORIGINS: readonly string[] = ['https://i.ytimg.com'];

/** Where the authors' pictures load from (WordPress gives the avatar service's addresses). */
export const AVATAR_SOURCES: readonly string[] = ['https://*.gravatar.com'];
