// A category that is no section opens a list of its own posts: the sections' list form on the
// category's first page, kept in the feed cache under its own address like a section's, its rows
// opening their articles on the latest news' article page. The bar shows the category's name,
// from the stored terms when they hold it, otherwise from the portal's term.

import { computed, signal } from '@preact/signals-core';
import type { Controller, ScreenTitle } from '../app';
import {
  feedCacheKey,
  fieldAt,
  isRecord,
  LATEST_NEWS,
  type FeedDefinition,
  type Json,
  type ListServices,
} from '../platform/portal';
import { createFeedExchange, type Reading } from '../platform/stored/feedExchange';
import { PORTAL_BASE } from '../settings';
import { categoriesAddress, readCategories } from './categoriesRecords';
import { CATEGORY_POSTS_PAGE, categoryPostsViews, type TermName } from './categoryPostsScope';

/** The bar's title until the category's name is known. */
export const CATEGORY_TITLE = 'Kategoria';

/** Posts asked for on the category's one page, as a large section asks. */
const PER_PAGE = 99;

/** The list form's controller on a feed; the news feature's, handed over by the app. */
export type ListControllerFor = (feed: FeedDefinition, services: ListServices) => Controller;

/** The category id an address names: a positive whole number written plainly, or none. */
export function categoryIdFrom(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9][0-9]*$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The feed of one category's posts. Its names are the page's, so that its list keeps one entry
 * per category (the key holds the address); its rows lead to the latest news' article page.
 */
export function categoryFeed(id: number, label: string): FeedDefinition {
  return {
    label,
    page: CATEGORY_POSTS_PAGE,
    collection: `${CATEGORY_POSTS_PAGE}s`,
    detail_page: LATEST_NEWS.detail_page,
    item: LATEST_NEWS.item,
    news_categories: id,
    per_page: PER_PAGE,
  };
}

/** One term of the portal's news categories. */
export function termAddress(id: number, base: string = PORTAL_BASE): string {
  return `${base}/wp-json/wp/v2/news_categories/${id}`;
}

/** A term's name; an answer without one is of the wrong form. */
export function readTermName(answer: Json): Reading<string> {
  const name = isRecord(answer) ? fieldAt(answer, 'name') : undefined;
  return typeof name === 'string' && name.trim() !== ''
    ? { ok: true, value: name }
    : { ok: false, problem: 'no term' };
}

/**
 * The category's name: the stored terms' when they hold it, else the portal's term. Null when the
 * portal has no such term (it answers 404), undefined when that cannot be told now.
 */
export async function lookUpTermName(
  services: Pick<ListServices, 'posts' | 'feedCache'>,
  id: number,
): Promise<TermName> {
  const address = categoriesAddress();
  const stored = await createFeedExchange(
    services,
    address,
    readCategories,
    feedCacheKey('categories', address),
  ).stored();
  const terms = stored === undefined ? undefined : readCategories(stored);
  const term = terms?.ok ? terms.value.find((t) => t.id === id) : undefined;
  if (term) return term.name;
  // Terms stored before the category was made lack it; the portal's own term tells.
  const answer = await createFeedExchange(services, termAddress(id), readTermName).send();
  if (answer.ok) return answer.value;
  return answer.status === 404 ? null : undefined;
}

export function createCategoryPostsController(
  services: ListServices,
  listFor: ListControllerFor,
): Controller {
  return (scope, params) => {
    const id = categoryIdFrom(params.id);
    const name = signal<TermName>(undefined);
    // The portal writes the name as an HTML fragment, character references and all.
    const title = computed((): ScreenTitle => (name.value ? { html: name.value } : CATEGORY_TITLE));
    if (id === undefined) {
      services.headerExists.value = true;
      categoryPostsViews.publish(scope, { name, title, recheck: () => undefined });
      return;
    }
    const lookUp = (): void => {
      void lookUpTermName(services, id).then(
        (found) => {
          // A name once known stays when a later look-up cannot tell.
          if (found !== undefined || name.peek() === null) name.value = found;
        },
        () => undefined,
      );
    };
    const feed = categoryFeed(id, CATEGORY_TITLE);
    categoryPostsViews.publish(scope, { feed, name, title, recheck: lookUp });
    listFor(feed, services)(scope, params);
    lookUp();
  };
}
