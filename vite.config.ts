import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import {
  BUILT_IN_PORTAL_BASE,
  SECOND_SITE_DOMAIN,
  YOUTUBE_DOMAIN,
  YOUTUBE_EMBED_BASE,
} from './src/settings.ts';

const portalBase = (process.env.PORTAL_BASE || BUILT_IN_PORTAL_BASE).replace(/\/+$/, '');

/** The policy of the built pages: the app's own scripts only; the portal for data and media. */
function contentSecurityPolicy(): string {
  const portal = new URL(portalBase).origin;
  const players = [
    new URL(YOUTUBE_EMBED_BASE).origin,
    ...[YOUTUBE_DOMAIN, SECOND_SITE_DOMAIN].flatMap((domain) => [
      `https://${domain}`,
      `https://www.${domain}`,
    ]),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: ${portal}`,
    `media-src ${portal}`,
    `connect-src 'self' ${portal}`,
    `frame-src ${[...new Set(players)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function cspMeta(): Plugin {
  return {
    name: 'zuvra-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy() },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [preact(), cspMeta()],
  base: './',
  define: { __PORTAL_BASE__: JSON.stringify(portalBase) },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    // Every browser the app targets preloads modules itself; the polyfill would only add weight.
    modulePreload: { polyfill: false },
    // The chunk graph, which the size report reads to tell what each screen needs.
    manifest: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
