// @ts-check
// Builds the app against a given portal and serves the build on loopback.
import { build, preview } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * @param {{ portalBase: string, outDir: string, quiet?: boolean, buildMark?: string }} options
 *   `buildMark` names the build in its index page (`<meta name="zuvra-build">`), so that a test
 *   serving two builds in turn can tell which one runs.
 */
export async function buildApp({ portalBase, outDir, quiet = false, buildMark }) {
  const previous = {
    PORTAL_BASE: process.env.PORTAL_BASE,
    NODE_ENV: process.env.NODE_ENV,
    ZUVRA_BUILD: process.env.ZUVRA_BUILD,
  };
  process.env.PORTAL_BASE = portalBase;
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
    restore('PORTAL_BASE', previous.PORTAL_BASE);
    restore('NODE_ENV', previous.NODE_ENV);
    restore('ZUVRA_BUILD', previous.ZUVRA_BUILD);
  }
}

/** Puts an environment variable back as it was. */
function restore(
  /** @type {'PORTAL_BASE' | 'NODE_ENV' | 'ZUVRA_BUILD'} */ name,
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
