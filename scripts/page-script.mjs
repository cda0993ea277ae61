// @ts-check
// The app's own modules as one classic script for a test page: the benchmarks and the browser
// tests run a module of the app by itself, as the app's build would bundle it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * A classic script that sets `window[globalName]` to the exports of `entryCode`, an ES module
 * whose imports name files by their full paths.
 * @param {string} entryCode
 * @param {string} globalName
 * @returns {Promise<string>}
 */
export async function pageScript(entryCode, globalName) {
  const dir = mkdtempSync(join(tmpdir(), 'zuvra-page-script-'));
  try {
    const entry = join(dir, 'entry.js');
    writeFileSync(entry, entryCode);
    await build({
      configFile: false,
      root: dir,
      logLevel: 'warn',
      build: {
        outDir: join(dir, 'out'),
        emptyOutDir: true,
        lib: { entry, formats: ['iife'], name: globalName, fileName: () => 'script.js' },
      },
    });
    return readFileSync(join(dir, 'out', 'script.js'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
