// @ts-check
// Builds the app against a given portal and serves the build on loopback.
import { build, preview } from 'vite';
import { fileURLToPath } from 'node:url';
import { standInVideoSettings } from '../portal/youtube.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The build's environment variables that this function sets for the time of a build. */
const BUILD_VARIABLES = /** @type {const} */ ([
  'PORTAL_BASE',
  'NODE_ENV',
  'ZUVRA_BUILD',
  'VIDEO_SOURCE_BASE',
  'VIDEO_PLAYLIST_ID',
  'VIDEO_API_KEY',
]);

/**
 * @typedef {object} VideoSettings
 * @property {string} sourceBase the video source's API address
 * @property {string} playlistId
 * @property {string} apiKey
 */

/**
 * @param {{ portalBase: string, outDir: string, quiet?: boolean, buildMark?: string, video?: VideoSettings }} options
 *   `buildMark` names the build in its index page (`<meta name="zuvra-build">`), so that a test
 *   serving two builds in turn can tell which one runs. `video` is the video channel's source;
 *   without it the build takes VIDEO_SOURCE_BASE, VIDEO_PLAYLIST_ID and VIDEO_API_KEY from the
 *   environment as they stand.
 */
export async function buildApp({ portalBase, outDir, quiet = false, buildMark, video }) {
  const previous = Object.fromEntries(BUILD_VARIABLES.map((name) => [name, process.env[name]]));
  process.env.PORTAL_BASE = portalBase;
  if (video) {
    process.env.VIDEO_SOURCE_BASE = video.sourceBase;
    process.env.VIDEO_PLAYLIST_ID = video.playlistId;
    process.env.VIDEO_API_KEY = video.apiKey;
  }
  if (buildMark) process.env.ZUVRA_BUILD = buildMark;
  else Reflect.deleteProperty(process.env, 'ZUVRA_BUILD');
  // A test runner sets NODE_ENV=test, under which libraries keep code a release drops; the app
  // is always built as it ships.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'production',
      configFile: `${root}/vite.config.ts`,
      logLevel: quiet ? 'warn' : 'info',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const name of BUILD_VARIABLES) restore(name, previous[name]);
  }
}

/**
 * Builds the app against the stand-in portal at `portalUrl`, its video channel playing the
 * stand-in's playlist.
 * @param {string} portalUrl
 * @param {string} outDir
 * @param {{ quiet?: boolean }} [options]
 */
export function buildForStandIn(portalUrl, outDir, { quiet = true } = {}) {
  return buildApp({ portalBase: portalUrl, outDir, quiet, video: standInVideoSettings(portalUrl) });
}

/** Puts an environment variable back as it was. */
function restore(
  /** @type {(typeof BUILD_VARIABLES)[number]} */ name,
  /** @type {string | undefined} */ value,
) {
  if (value === undefined) Reflect.deleteProperty(process.env, name);
  else process.env[name] = value;
}

/**
 * Serves a built app folder on 127.0.0.1.
 * @param {{ outDir: string, port: number }} options
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function serveApp({ outDir, port }) {
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0, open: false },
  });
  const address = server.httpServer.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}/`,
    close: () => server.close(),
  };
}
