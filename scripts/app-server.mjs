// @ts-check
// Builds the app against a given portal and serves the build on loopback.
import { build, preview } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * @param {{ portalBase: string, outDir: string, quiet?: boolean }} options
 */
export async function buildApp({ portalBase, outDir, quiet = false }) {
  const previous = process.env.PORTAL_BASE;
  process.env.PORTAL_BASE = portalBase;
  try {
    await build({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: quiet ? 'warn' : 'info',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.PORTAL_BASE;
    else process.env.PORTAL_BASE = previous;
  }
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
