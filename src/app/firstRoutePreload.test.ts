/*
 * Checks that the inline preload script and the app's resolver agree on what a location hash
 * opens. preloadedFor runs the generated script and collects the chunks it asks for, neededFor
 * derives the expected chunks from resolve, and the cases compare the two over declared routes,
 * odd addresses and generated ones. The pages have to be installed by the first import, because
 * the route cases are read from the page table while the suite is being collected.
 */
import '../testing/installPages';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../testing/propertyRuns';
import { feedByDetailPage } from '../platform/portal/catalogue';
import { firstRoutePreloadScript, firstRouteTable, type FirstRouteKind } from './firstRoutePreload';
import { childRoutes } from './pageTable';
import { addressFromHash, addressOf, resolve } from './resolve';
import { DEFAULT_ADDRESS } from './routes';

/**
 * Lists have no chunks here, so neededFor can answer an empty array for them as for an address of
 * no kind.
 */
const CHUNKS: Record<FirstRouteKind, string[]> = {
  article: ['./assets/article.js', './assets/sanitizer.js'],
  dashboard: ['./assets/dashboard.js'],
  list: [],
};
const SCRIPT = firstRoutePreloadScript(firstRouteTable(), CHUNKS);

/** What the index page's script asks for, run as the page runs it, on this location hash. */
function preloadedFor(hash: string): string[] {
  const links: { rel?: string; href?: string }[] = [];
  const document = { createElement: () => ({}), head: { appendChild: links.push.bind(links) } };
  // The script's location and document resolve to the built function's parameters, so plain
  // objects serve and no browser is needed.
  new Function('location', 'document', SCRIPT)({ hash }, document);
  expect(links.every(({ rel }) => rel === 'modulepreload')).toBe(true);
  return links.map(({ href }) => href ?? '');
}

/**
 * What the screen the app opens on this hash draws its first content with. An address that
 * matches no page opens the dashboard as it did, without its preload: the script knows the news
 * pages and the dashboard, not every page.
 */
function neededFor(hash: string): string[] {
  const { route, fallback } = resolve(addressFromHash(hash));
  // Of the addresses that fall back, only the empty hash is preloaded; '#/zuvra' splits into two
  // pieces, which the script gives no kind.
  if (fallback) return hash === '' ? CHUNKS.dashboard : [];
  if (route.url === DEFAULT_ADDRESS) return CHUNKS.dashboard;
  return route.param && feedByDetailPage(route.page) ? CHUNKS.article : [];
}

describe("the index page's first route preload", () => {
  it.each(childRoutes().map((route) => [route.state, route] as const))(
    'asks for what %s needs, and only that',
    (_state, route) => {
      for (const value of ['42', 'ą b/c', '%']) {
        const hash = `#${addressOf(route, { id: value, snippetresourceIdvideoId: value })}`;
        expect(preloadedFor(hash)).toEqual(neededFor(hash));
      }
    },
  );

  // Each hash breaks one rule of the script: '#/zuvra/kultura_singles/1/2', for instance, splits
  // into five pieces where an article has four.
  it.each([
    ['no address', ''],
    ['the root alone', '#/zuvra'],
    ['an empty page', '#/zuvra/'],
    ['an article without its id', '#/zuvra/kultura_singles/'],
    ['a malformed escape', '#/zuvra/kultura_singles/%E0%A4%A'],
    ['a lone surrogate', '#/zuvra/kultura_singles/%ED%A0%80'],
    ['a segment too many', '#/zuvra/kultura_singles/1/2'],
    ['a list with a parameter', '#/zuvra/kultura/1'],
    ['no slash after the mark', '#zuvra/kultura_singles/1'],
    ['another root', '#/other/kultura_singles/1'],
    ['an unknown page', '#/zuvra/nowhere/1'],
  ])('agrees with the resolver on %s', (_case, hash) => {
    expect(preloadedFor(hash)).toEqual(neededFor(hash));
  });

  it('agrees with the resolver on any address', () => {
    const segment = fc.oneof(
      fc.constantFrom('zuvra', 'kultura', 'post_singles', 'dashboard', 'faqs_singles', ''),
      fc.webSegment(),
      fc.string(),
    );
    checkProperty(
      'first route preload agrees with resolve',
      fc.property(fc.array(segment, { maxLength: 4 }), (segments) => {
        // No segments give '#/', and a generated segment may itself contain a slash, so the script
        // can meet more than four segments.
        const hash = `#/${segments.join('/')}`;
        expect(preloadedFor(hash)).toEqual(neededFor(hash));
      }),
    );
  });
});
