// The index page's own start for the route it opens on: a small inline script, written at build
// time, reads the address before any of the app's code has arrived and asks at once, side by side
// with the entry, for the chunks that route draws its first content with. A module preload only
// fetches and compiles: a chunk asked for a route the app then does not take never runs.

import { FEEDS, LATEST_NEWS } from '../platform/portal/catalogue';
import { DEFAULT_ADDRESS, ROOT_ROUTE } from './routes';

/** The kinds of first screen whose code the index page asks for ahead of the entry's request. */
export type FirstRouteKind = 'dashboard' | 'list' | 'article';

/** What the inline script knows of the routes: the page names of each kind. */
export interface FirstRouteTable {
  /** The root's segment, "zuvra". */
  readonly root: string;
  /** The page the empty address and the default address open. */
  readonly dashboard: string;
  /** The lists: the sections and the latest news, each an address of one segment. */
  readonly lists: readonly string[];
  /** The article pages, each an address of its page and one parameter. */
  readonly articles: readonly string[];
}

/** The table from the catalogue that the page table builds the news pages from. */
export function firstRouteTable(): FirstRouteTable {
  const feeds = [...FEEDS, LATEST_NEWS];
  return {
    root: ROOT_ROUTE.url.slice(1),
    dashboard: DEFAULT_ADDRESS.split('/').pop() ?? '',
    lists: feeds.map((feed) => feed.page),
    articles: feeds.map((feed) => feed.detail_page),
  };
}

/**
 * The inline script: the address's kind by the resolver's rules (whole addresses only, a
 * parameter that decodes to a value), then one module preload a chunk of that kind. An address
 * of no kind asks for nothing more than the entry, as before.
 */
export function firstRoutePreloadScript(
  table: FirstRouteTable,
  chunks: Partial<Record<FirstRouteKind, readonly string[]>>,
): string {
  return `{const t=${JSON.stringify(table)},c=${JSON.stringify(chunks)};${firstRouteKindSource}const k=kindOf(location.hash);for(const f of c[k]||[]){const l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)}}`;
}

/**
 * The kind of the route a location hash opens, as plain script text (it runs before any chunk):
 * the same segments the resolver compares, the same values it refuses.
 */
const firstRouteKindSource = `function kindOf(hash){const p=(hash[0]==='#'?hash.slice(1):hash).split('/');if(p.length===1&&p[0]==='')return'dashboard';if(p[0]!==''||p[1]!==t.root)return;if(p.length===3){if(p[2]===t.dashboard)return'dashboard';return t.lists.includes(p[2])?'list':void 0}if(p.length!==4||!t.articles.includes(p[2])||p[3]==='')return;try{return/\\p{Cs}/u.test(decodeURIComponent(p[3]))?void 0:'article'}catch{return}}`;
