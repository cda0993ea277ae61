// @ts-check
// What JavaScript each kind of screen needs, gzip, against the budgets: read from a build's chunk
// graph (its manifest), so it names what a screen must load, not what happened to arrive.
//
//   npm run size   (scripts/size.mjs prints it)
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @typedef {{ file: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[] }} ManifestChunk */
/** @typedef {{ name: string, bytes: number, budget?: number, files: string[] }} Figure */

/** The modules, by their source path, whose chunks the article pages load. */
export const ARTICLE_MODULES = ['src/news/articleControllers.ts', 'src/news/ArticleScreen.tsx'];
/** The sanitizer (DOMPurify with the app's rules), which a list asks for once its first rows are drawn. */
export const SANITIZER_MODULE = 'src/platform/html/purifier.ts';
/** The dashboard's layout, which the shell asks for as it first draws the dashboard. */
export const DASHBOARD_MODULE = 'src/dashboard/DashboardScreen.tsx';
/**
 * The carousel, its autoplay and what fits them to the slides: the dashboard draws its first
 * slide without them and turns its slides into a carousel when they arrive.
 */
export const CAROUSEL_MODULES = ['src/dashboard/dashboardCarousel.ts'];

const KB = 1024;
export const BUDGETS = {
  listFirstRow: 30 * KB,
  dashboardFirstSlide: 30 * KB,
  article: 45 * KB,
  // A guard against growth: what a first install downloads once, the service worker apart.
  all: 110 * KB,
};

/**
 * The plain scripts beside the index page that its pages load: every script there but the
 * service worker, its runtime and the scripts the worker imports.
 * @param {string} outDir
 */
export function pageScripts(outDir) {
  const worker = join(outDir, 'sw.js');
  const workerSource = existsSync(worker) ? readFileSync(worker, 'utf8') : '';
  const imported = new Set(
    [...workerSource.matchAll(/importScripts\(([^)]*)\)/g)].flatMap(([, names]) =>
      [...(names ?? '').matchAll(/["']([^"']+)["']/g)].map(([, name]) => name),
    ),
  );
  return readdirSync(outDir).filter(
    (file) =>
      file.endsWith('.js') &&
      file !== 'sw.js' &&
      !/^workbox-[^/]+\.js$/.test(file) &&
      !imported.has(file),
  );
}

/**
 * @param {string} outDir a built app folder (with .vite/manifest.json)
 * @returns {Figure[]}
 */
export function chunkReport(outDir) {
  /** @type {Record<string, ManifestChunk>} */
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const gzipped = (/** @type {string} */ file) =>
    gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  // A dependency's key is its path from the project, which leads out of it where the
  // dependencies are linked in from elsewhere.
  const chunk = (/** @type {string} */ key) => {
    const found =
      manifest[key] ?? Object.entries(manifest).find(([name]) => name.endsWith(`/${key}`))?.[1];
    if (!found) throw new Error(`the build has no chunk for ${key}`);
    return found;
  };
  /** A chunk's key and every chunk it imports statically, which load before it runs. */
  const closure = (/** @type {string[]} */ keys) => {
    const seen = new Set();
    const visit = (/** @type {string} */ key) => {
      if (seen.has(key)) return;
      seen.add(key);
      for (const next of chunk(key).imports ?? []) visit(next);
    };
    keys.forEach(visit);
    return seen;
  };
  const figure = (/** @type {string} */ name, /** @type {Set<string>} */ keys, budget = 0) => {
    const files = [...new Set([...keys].map((key) => chunk(key).file))].filter((file) =>
      file.endsWith('.js'),
    );
    const bytes = files.reduce((sum, file) => sum + gzipped(file), 0);
    return { name, bytes, ...(budget ? { budget } : {}), files };
  };

  const entry = Object.entries(manifest).find(([, value]) => value.isEntry)?.[0];
  if (!entry) throw new Error('the build has no entry chunk');
  const list = closure([entry]);
  const article = closure([entry, SANITIZER_MODULE, ...ARTICLE_MODULES]);
  // The dashboard's layout comes in a chunk of its own: its first slide shows the title's words
  // until the sanitizer is in, and stays a plain slide until the carousel's chunks are in.
  const dashboard = closure([entry, DASHBOARD_MODULE]);
  const allFiles = [
    ...readdirSync(join(outDir, 'assets'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => `assets/${file}`),
    ...pageScripts(outDir),
  ];
  // The app's own JavaScript: its chunks and its pages' plain scripts, the worker's apart.
  const all = {
    name: "all of the app's JavaScript",
    bytes: allFiles.reduce((sum, file) => sum + gzipped(file), 0),
    budget: BUDGETS.all,
    files: allFiles,
  };
  return [
    figure('a list route, before its first row', list, BUDGETS.listFirstRow),
    figure('a list route, with its rich text', closure([entry, SANITIZER_MODULE])),
    figure('an article route', article, BUDGETS.article),
    figure('the dashboard, before its first slide', dashboard, BUDGETS.dashboardFirstSlide),
    figure(
      'the dashboard, as a carousel with its rich text',
      closure([entry, DASHBOARD_MODULE, SANITIZER_MODULE, ...CAROUSEL_MODULES]),
    ),
    all,
  ];
}

/** One line a figure. */
export function formatReport(/** @type {Figure[]} */ figures) {
  return figures
    .map(({ name, bytes, budget }) => {
      const size = `${(bytes / KB).toFixed(1)} KB gzip`;
      if (!budget) return `${name}: ${size}`;
      const verdict = bytes <= budget ? 'within' : 'OVER';
      return `${name}: ${size} (${verdict} the budget of ${budget / KB} KB)`;
    })
    .join('\n');
}
