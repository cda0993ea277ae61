// Test support, never imported by the app: an article page on fake services that write down what
// they were asked, and when, as one timeline ("0 json", "100 hook cached", "300 alert 500 2000").

import {
  fetchAddress,
  jsonpAddress,
  type ArticleRecord,
  type FeedDefinition,
  type Json,
  type ListServices,
} from '../platform/portal';
import { fakeServices, type Stored } from './fakeServices';
import { createScope, type Controller } from '../app';
import { articleViewOf, type ArticleView } from '../news/articleScope';
import type { ArticleItem } from '../news/matchRule';

export { advance, failed, ok, type Request, type Stored } from './fakeServices';

/** A record whose `tag` names it in the timeline. */
export const rec = (id: Json, tag: string): ArticleRecord => ({ id, tag });

/** How the timeline writes a page item. */
export function describeItem(item: ArticleItem | undefined): string {
  if (item === undefined) return '-';
  if (Array.isArray(item)) return item.length ? 'list' : 'empty';
  return String((item as ArticleRecord).tag ?? 'post');
}

/** A store read that completes when the test delivers its text. */
export function lateRead() {
  let deliver: (text: string | undefined) => void = () => {};
  const read = new Promise<string | undefined>((resolve) => (deliver = resolve));
  return { read, deliver };
}

export function openPage(
  make: (services: ListServices) => Controller,
  feed: FeedDefinition,
  { stored = undefined, id = '42' }: { stored?: Stored; id?: string } = {},
) {
  const scope = createScope();
  const fetchURL = fetchAddress(feed);
  const shownNow = (): string => {
    return describeItem(articleViewOf(scope)?.item.value);
  };
  const fake = fakeServices({
    stored,
    // The feed's own addresses are the timeline's plain "json" and "jsonp"; others show their path.
    requestEvent: (kind, url) =>
      url === fetchURL || url === jsonpAddress(fetchURL)
        ? kind
        : `${kind} ${new URL(url).pathname}`,
    hookEvent: () => `hook ${shownNow()}`,
  });
  const { services, events, note } = fake;
  make(services)(scope, { id });
  const view = articleViewOf(scope) as ArticleView;
  view.completions.on('scroll.refreshComplete', () => note('refreshComplete'));
  /** The timeline from `ms` on. */
  const since = (ms: number) => events.filter((event) => Number.parseInt(event) >= ms);
  return { ...fake, scope, view, since, shownNow };
}
