// @ts-check
// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH.
// Where it is missing and we are root with apt, installs Debian's package; otherwise explains how.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
function findOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return undefined;
}

function canInstallWithApt() {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
}

function installWithApt() {
  console.log('Chromium not found: installing Debian package "chromium" with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
}

/** @returns {string} the full path of the Chromium executable */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = findOnPath();
  if (found) return found;
  if (canInstallWithApt()) {
    installWithApt();
    const installed = findOnPath();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * The browser's own word for its version ("Chromium 156.0.8078.159 built on …"), or undefined
 * where it gives none. Debian's wrapper script may write noise to stderr, which is left out.
 * @param {string} file
 * @returns {string | undefined}
 */
export function chromiumVersion(file) {
  const answer = spawnSync(file, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  const version = /\S.*\d+\.\d+\.\d+\.\d+/.exec(answer.stdout ?? '')?.[0];
  return version?.trim();
}

// Run before the browser tests: says, once, which browser they drive.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const file = findChromium();
    console.log(
      `Browser tests drive ${chromiumVersion(file) ?? 'a Chromium of unknown version'} (${file})`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
