import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, minifySync, runnerImport, type Plugin, type Rollup } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import * as mdi from '@mdi/js';
import {
  AVATAR_SOURCES,
  BUILT_IN_PORTAL_BASE,
  SECOND_SITE_DOMAIN,
  VIDEO_THUMBNAIL_ORIGINS,
  YOUTUBE_DOMAIN,
  YOUTUBE_EMBED_BASE,
} from './src/settings.ts';
import { RICH_TEXT_POLICY } from './src/platform/html/purifier.ts';
import type { FirstRouteKind } from './src/app/firstRoutePreload.ts';
import { ARTICLE_MODULES, DASHBOARD_MODULE, SANITIZER_MODULE } from './scripts/chunk-report.mjs';

const portalBase = (process.env.PORTAL_BASE || BUILT_IN_PORTAL_BASE).replace(/\/+$/, '');

/** The video channel's source, playlist and key, as the build's environment gives them. */
const video = {
  sourceBase: (process.env.VIDEO_SOURCE_BASE ?? '').trim().replace(/\/+$/, ''),
  playlistId: (process.env.VIDEO_PLAYLIST_ID ?? '').trim(),
  apiKey: (process.env.VIDEO_API_KEY ?? '').trim(),
};

/** The video source's origin, none when it is unset; a build with an unusable one stops. */
function videoSourceOrigins(address: string): string[] {
  try {
    return address ? [new URL(address).origin] : [];
  } catch {
    throw new Error(`VIDEO_SOURCE_BASE is no address: ${address}`);
  }
}

/** The worker's own addition (public/): the first install takes over the open pages. */
const FIRST_INSTALL_SCRIPT = 'sw-first-install.js';

/**
 * The worker's other addition, built from src/worker: the background refresh of the lists. Its
 * name carries a digest of its text, so that a new build's worker differs and is installed.
 */
const refreshScript = (digest: string) => `sw-refresh-${digest}.js`;

/** What the worker imports; the refresh script's address joins once it is built. */
const workerImports = [FIRST_INSTALL_SCRIPT];

/** The plain scripts in public/, which pages and the worker load as files, not as modules. */
const PAGE_SCRIPTS = ['theme.js', 'retry.js', 'start.js', FIRST_INSTALL_SCRIPT];

/** A script of public/ as the build ships it: minified, as the chunks are. */
function minifiedScript(name: string): string {
  const source = readFileSync(new URL(`./public/${name}`, import.meta.url), 'utf8');
  const { code, errors } = minifySync(name, source, { compress: true, mangle: true });
  const [error] = errors;
  if (error) throw new Error(`public/${name} cannot be minified: ${error.message}`);
  return code;
}

/**
 * The script that puts the reader's theme on the page before its first paint. The index page
 * holds it inline, where it costs no request before anything can be drawn, and the policy admits
 * exactly this text by its digest; the other pages load the same file.
 */
const THEME_SCRIPT = minifiedScript('theme.js');
const scriptDigest = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
const THEME_SCRIPT_DIGEST = scriptDigest(THEME_SCRIPT);

/** The digests of the index page's other inline scripts, which the build writes as it goes. */
const inlineScriptDigests = new Set<string>();

/**
 * The policy of the built pages: the app's own scripts only; the portal for data and media.
 * Trusted Types leave the sanitizer's one policy as the only way to write HTML into the page.
 */
function contentSecurityPolicy(): string {
  const portal = new URL(portalBase).origin;
  // The video list asks the video source and shows its thumbnails.
  const videoSource = videoSourceOrigins(video.sourceBase);
  const thumbnails = video.sourceBase ? VIDEO_THUMBNAIL_ORIGINS : [];
  const players = [
    new URL(YOUTUBE_EMBED_BASE).origin,
    ...[YOUTUBE_DOMAIN, SECOND_SITE_DOMAIN].flatMap((domain) => [
      `https://${domain}`,
      `https://www.${domain}`,
    ]),
  ];
  return [
    "default-src 'self'",
    ['script-src', "'self'", THEME_SCRIPT_DIGEST, ...inlineScriptDigests].join(' '),
    "style-src 'self'",
    ['img-src', "'self'", 'data:', ...new Set([portal, ...AVATAR_SOURCES, ...thumbnails])].join(
      ' ',
    ),
    `media-src ${portal}`,
    ['connect-src', "'self'", ...new Set([portal, ...videoSource])].join(' '),
    // The sanitizer's parser page (public/parser.html) beside the allow-listed players.
    `frame-src 'self' ${[...new Set(players)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${RICH_TEXT_POLICY}`,
  ].join('; ');
}

function cspMeta(): Plugin {
  return {
    name: 'zuvra-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const themeTag = '<script src="./theme.js"></script>';
        if (!html.includes(themeTag)) throw new Error('the index page has no theme script');
        return {
          html: html.replace(themeTag, () => `<script>${THEME_SCRIPT}</script>`),
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy() },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}

/**
 * What each kind of first route draws its first content with, by source module: the article its
 * form, its controllers and the sanitizer; the dashboard its layout. A list draws with the entry.
 */
const FIRST_CONTENT_MODULES: Record<FirstRouteKind, readonly string[]> = {
  article: [...ARTICLE_MODULES, SANITIZER_MODULE],
  dashboard: [DASHBOARD_MODULE],
  list: [],
};

/**
 * The index page asks for the chunks of the route it opens on at once, beside the entry, rather
 * than one after the other as each arrives and asks for the next: an inline script, admitted by
 * its digest, picks them by the address.
 */
function firstRoutePreload(): Plugin {
  // The script's writer reads the catalogue, which is the app's code: it is loaded as the app's
  // modules are, through the build's own transforms.
  let writer: typeof import('./src/app/firstRoutePreload.ts') | undefined;
  return {
    name: 'zuvra-first-route-preload',
    apply: 'build',
    async buildStart() {
      inlineScriptDigests.clear();
      const source = fileURLToPath(new URL('./src/app/firstRoutePreload.ts', import.meta.url));
      ({ module: writer } = await runnerImport<typeof writer & object>(source, {
        configFile: false,
        logLevel: 'error',
      }));
    },
    transformIndexHtml: {
      // Before the policy is written (cspMeta), which admits this script by its digest.
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle || !writer) throw new Error('the first route preload has no bundle to read');
        const chunks = Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [file] : [],
        );
        const entry = chunks.find((chunk) => chunk.isEntry);
        const bySource = (source: string) => {
          const found = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${source}`));
          if (!found) throw new Error(`the build has no chunk for ${source}`);
          return found;
        };
        // A chunk and what it imports statically, which the browser would only learn of in turn.
        const closure = (sources: readonly string[]) => {
          const seen = new Set<string>();
          const visit = (fileName: string) => {
            if (seen.has(fileName) || fileName === entry?.fileName) return;
            seen.add(fileName);
            for (const next of bundle[fileName]?.type === 'chunk' ? bundle[fileName].imports : [])
              visit(next);
          };
          for (const source of sources) visit(bySource(source).fileName);
          return [...seen].map((fileName) => `./${fileName}`);
        };
        const files = Object.fromEntries(
          Object.entries(FIRST_CONTENT_MODULES).flatMap(([kind, sources]) =>
            sources.length ? [[kind, closure(sources)]] : [],
          ),
        );
        const script = writer.firstRoutePreloadScript(writer.firstRouteTable(), files);
        inlineScriptDigests.add(scriptDigest(script));
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

/** A regular expression that matches this text literally. */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Every lazy import loads through the app's own small helper (src/app/chunkPreload.ts), which
 * asks for a chunk's imports and style sheets beside it as the bundler's own does.
 */
function ownPreloadHelper(): Plugin {
  const helper = fileURLToPath(new URL('./src/app/chunkPreload.ts', import.meta.url));
  return {
    name: 'zuvra-preload-helper',
    enforce: 'pre',
    apply: 'build',
    resolveId(id) {
      return id === '\0vite/preload-helper.js' ? helper : undefined;
    },
  };
}

/**
 * The public folder's scripts are copied in as they are written, comments and all; they are
 * replaced by their minified text before the worker's precache lists the built files.
 */
function minifiedPageScripts(): Plugin {
  let outDir = '';
  return {
    name: 'zuvra-page-scripts',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      for (const name of PAGE_SCRIPTS) writeFileSync(join(outDir, name), minifiedScript(name));
    },
  };
}

/** The build's constants, for the app and the worker's script alike. */
const DEFINES = {
  __PORTAL_BASE__: JSON.stringify(portalBase),
  __VIDEO_SOURCE_BASE__: JSON.stringify(video.sourceBase),
  __VIDEO_PLAYLIST_ID__: JSON.stringify(video.playlistId),
  __VIDEO_API_KEY__: JSON.stringify(video.apiKey),
};

/**
 * The worker's refresh script, bundled as one classic script (a worker's `importScripts` takes no
 * modules) and written beside the pages before the worker itself is generated, which imports it.
 */
function workerRefreshScript(): Plugin {
  let outDir = '';
  return {
    name: 'zuvra-worker-refresh',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const built = (await build({
        configFile: false,
        logLevel: 'error',
        publicDir: false,
        define: DEFINES,
        build: {
          write: false,
          target: 'es2022',
          lib: {
            entry: fileURLToPath(new URL('./src/worker/serviceWorker.ts', import.meta.url)),
            formats: ['iife'],
            name: 'zuvraRefresh',
          },
        },
      })) as Rollup.RollupOutput[];
      const chunk = built.flatMap((result) => result.output).find((file) => file.type === 'chunk');
      if (!chunk) throw new Error('the worker refresh script was not built');
      const name = refreshScript(
        createHash('sha256').update(chunk.code).digest('hex').slice(0, 10),
      );
      writeFileSync(join(outDir, name), chunk.code);
      workerImports.splice(1, Infinity, name);
    },
  };
}

/**
 * The service worker: the built app precached as one set, so that it starts without a connection
 * and a page never runs on files of two builds; the portal's pictures kept in a bounded cache.
 * The portal's JSON is left alone: the feed cache is the one store of answers. The first worker
 * on a device controls the page that installed it, so every screen's code is there offline in
 * that same visit; a later build waits for the reader.
 */
function appShell() {
  // Serialised into the worker as a literal, so the portal's origin is written into it here.
  const portalPictures = new RegExp(
    `^${literally(new URL(portalBase).origin)}/[^?#]*\\.(?:png|jpe?g|gif|webp|avif)(?:[?#].*)?$`,
    'i',
  );
  return VitePWA({
    strategies: 'generateSW',
    // The new build waits until the reader agrees to reload into it (src/app/appUpdates.ts).
    registerType: 'prompt',
    injectRegister: false,
    // The app ships its own web manifest in public/.
    manifest: false,
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,svg,ico,webmanifest}'],
      // The worker keeps the scripts it imports itself; they are no part of the app's pages.
      globIgnores: ['**/node_modules/**/*', FIRST_INSTALL_SCRIPT, refreshScript('*')],
      // The same array the refresh script's plugin completes, before the worker is generated.
      importScripts: workerImports,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // An update waits; only the first install claims the pages (FIRST_INSTALL_SCRIPT).
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          urlPattern: portalPictures,
          handler: 'CacheFirst',
          options: {
            cacheName: 'portal-pictures',
            expiration: {
              maxEntries: 500,
              maxAgeSeconds: 30 * 24 * 60 * 60,
              purgeOnQuotaError: true,
            },
            // The portal's pictures come without CORS, as opaque answers (status 0).
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}

/**
 * The index page opens its connections to the portal at once, while the app's code still loads:
 * one for the answers (asked with CORS) and one for the pictures.
 */
function preconnectPortal(): Plugin {
  const origin = new URL(portalBase).origin;
  return {
    name: 'zuvra-preconnect-portal',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
        injectTo: 'head',
      },
      { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' },
    ],
  };
}

/** Marks the index page with the build's name (ZUVRA_BUILD), so tests can tell two builds apart. */
function buildMark(): Plugin {
  const mark = process.env.ZUVRA_BUILD;
  return {
    name: 'zuvra-build-mark',
    apply: 'build',
    transformIndexHtml: () =>
      mark
        ? [{ tag: 'meta', attrs: { name: 'zuvra-build', content: mark }, injectTo: 'head' }]
        : [],
  };
}

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@mdi\/js';/g;

/**
 * Each icon of the set written into the module that draws it. The set is one module, and a bundle
 * keeps a module whole in one chunk: every icon any screen draws would sit in the entry beside the
 * few that the first screen needs. A path is a short string, so a copy in each of the two or three
 * chunks that draw the same icon costs less than a chunk of its own and the imports of it.
 */
function iconsOneByOne(): Plugin {
  const paths = mdi as Record<string, string>;
  const pathOf = (name: string) => {
    const path = paths[name];
    if (typeof path !== 'string') throw new Error(`no icon named ${name}`);
    return JSON.stringify(path);
  };
  return {
    name: 'zuvra-icons-one-by-one',
    apply: 'build',
    // Before the TypeScript transform, which would otherwise see the set's imports first.
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes("'@mdi/js'")) return;
      return code.replace(ICON_IMPORT, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => `const ${name} = ${pathOf(name)};`)
          .join('\n'),
      );
    },
  };
}

/**
 * The chunks whose file names still say what they hold (see build.rolldownOptions): the
 * libraries', the sanitizer's, the zoomable view's, the article's and each screen's.
 */
const NAMED_CHUNKS =
  /^(?:embla-carousel|dashboardCarousel|imageZoom|purifier|ArticleSlider|articleControllers|storedLists|\w+Screens?$)/;

export default defineConfig({
  plugins: [
    ownPreloadHelper(),
    iconsOneByOne(),
    preact(),
    firstRoutePreload(),
    cspMeta(),
    preconnectPortal(),
    buildMark(),
    minifiedPageScripts(),
    workerRefreshScript(),
    appShell(),
  ],
  base: './',
  define: DEFINES,
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    // Every browser the app targets preloads modules itself; the polyfill would only add weight.
    modulePreload: { polyfill: false },
    // The chunk graph, which the size report reads to tell what each screen needs.
    manifest: true,
    // The entry carries the file name of every chunk and style sheet a screen may ask for, for
    // preloading, and each chunk names the ones it imports: a file is named by seven characters of
    // its content hash (36 bits, against some sixty files), which keeps those tables and imports
    // short. The chunks one looks for in the network panel keep their names before the hash, as
    // the size checks and the browser tests that hold a chunk back, or watch where it comes from,
    // know them by name; the shared chunks' names would only be one of their modules' anyway.
    // Letters and digits only: some static hosts skip files whose names start with "_", and a
    // leading "-" reads as an option to command-line tools.
    rolldownOptions: {
      output: {
        hashCharacters: 'base36',
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: (chunk) =>
          NAMED_CHUNKS.test(chunk.name) ? 'assets/[name]-[hash:7].js' : 'assets/[hash:7].js',
        assetFileNames: 'assets/[hash:7][extname]',
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
