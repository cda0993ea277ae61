/*
 * Sets up what all the test files share and hands it to them through Vitest's provided context.
 * The temporary folder holds the build while the tests run.
 */
import type { TestProject } from 'vitest/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../scripts/chromium.mjs';
import { buildForStandIn, serveApp } from '../../scripts/app-server.mjs';
import { startPortal } from '../../portal/app.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    portalUrl: string;
    chromiumPath: string;
    /** The built app the tests run against. */
    appDir: string;
  }
}

// Builds the app against a stand-in portal with fault injection, serves both on loopback.
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  const portal = await startPortal({ port: 0, faults: true });
  const outDir = mkdtempSync(join(tmpdir(), 'zuvra-e2e-'));
  // The portal must already be listening here: its address goes into the build, and with port 0
  // that address is known only after the start.
  await buildForStandIn(portal.url, outDir);
  const app = await serveApp({ outDir, port: 0 });

  project.provide('appUrl', app.url);
  project.provide('portalUrl', portal.url);
  project.provide('chromiumPath', chromiumPath);
  project.provide('appDir', outDir);

  // Teardown runs in reverse order, so the folder goes only after the server using it has closed.
  return async () => {
    await app.close();
    await portal.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
