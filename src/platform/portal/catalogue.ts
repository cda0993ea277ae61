// The built-in table of the portal's sections and the names every section is known by.

import { deepFreeze } from './freeze';
import { plainText, type Json } from './record';

/** One row of the catalogue. */
/** A layout's name: "templates/zuvra-" and its page. */
export type LayoutName = `templates/zuvra-${string}`;

export interface FeedDefinition {
  /** Section title, Polish letters included; the menu's translation key and the list's title. */
  readonly label: string;
  /** List page name: route segment, state and layout suffix, controller prefix. */
  readonly page: string;
  /** Collection name: shown rows, held answer, search text and cache key prefix. */
  readonly collection: string;
  /** Article page name. */
  readonly detail_page: `${string}_singles`;
  /** Name under which the article page holds its post. */
  readonly item: string;
  /** The portal's category id of the section; absent for a feed that is not filtered. */
  readonly news_categories?: number;
  /** Posts asked for on the one page ever fetched. */
  readonly per_page: number;
}

/** The parts of a row that are not derived from others. */
interface FeedSource {
  readonly label: string;
  readonly page: string;
  readonly item: string;
  readonly news_categories?: number;
  readonly per_page: number;
}

interface SectionSource {
  readonly label: string;
  /** The words of the item name where they differ from the label's. */
  readonly itemWords?: readonly string[];
  readonly news_categories: number;
  readonly per_page: number;
}

const IDENTIFIER = /^[a-z0-9_]+$/;

function wordsOf(text: string): string[] {
  return text.trim().split(/\s+/u);
}

/** The letter without its diacritic; "ł" has no decomposition, so it is mapped by hand. */
function plainLetter(letter: string): string {
  // Most letters are plain ASCII, which has nothing to drop; the catalogue is named at start-up.
  if (letter < '\u0080') return letter;
  return letter.normalize('NFD').replace(/\p{M}/gu, '').replace('ł', 'l');
}

/** Lower case, words joined by "_", each letter that carries a diacritic dropped. */
export function listPageName(label: string): string {
  const dropMarked = (word: string) =>
    [...word].filter((letter) => plainLetter(letter) === letter).join('');
  return wordsOf(label.toLowerCase()).map(dropMarked).join('_');
}

/** Lower case, words joined without a separator, letters written without their diacritics. */
export function itemName(words: readonly string[]): string {
  return [...words.join('').toLowerCase()].map(plainLetter).join('');
}

function feedDefinition(source: FeedSource): FeedDefinition {
  const { label, page, item, news_categories, per_page } = source;
  const feed: FeedDefinition = {
    label,
    page,
    collection: `${item}s`,
    detail_page: `${item}_singles`,
    item,
    ...(news_categories === undefined ? {} : { news_categories }),
    per_page,
  };
  const names = [feed.page, feed.collection, feed.detail_page, feed.item];
  const counts = [feed.per_page, ...(news_categories === undefined ? [] : [news_categories])];
  if (!names.every((name) => IDENTIFIER.test(name)) || !counts.every(isPositiveWholeNumber)) {
    throw new Error(`Malformed feed definition for "${label}"`);
  }
  return feed;
}

function section({ label, itemWords, news_categories, per_page }: SectionSource): FeedDefinition {
  return feedDefinition({
    label,
    page: listPageName(label),
    item: itemName(itemWords ?? wordsOf(label)),
    news_categories,
    per_page,
  });
}

function isPositiveWholeNumber(n: number): boolean {
  return Number.isSafeInteger(n) && n > 0;
}

/** The eight sections, in the order of the side menu and the dashboard. */
export const FEEDS: readonly FeedDefinition[] = deepFreeze([
  section({ label: 'W samorządzie', news_categories: 16, per_page: 99 }),
  section({ label: 'Na sygnale', news_categories: 3, per_page: 99 }),
  section({ label: 'Kultura', news_categories: 17, per_page: 99 }),
  section({ label: 'Oświata', news_categories: 18, per_page: 99 }),
  section({ label: 'Sport', news_categories: 19, per_page: 99 }),
  section({ label: 'Rozmowa dnia', news_categories: 37, per_page: 12 }),
  section({ label: 'Blisko ludzi', news_categories: 38, per_page: 12 }),
  // The item name shortens the last word: miedzynamikobiet.
  section({
    label: 'Między nami kobietami',
    itemWords: ['Między', 'nami', 'kobiet'],
    news_categories: 39,
    per_page: 12,
  }),
]);

/** The portal's latest news: every category, newest first. Its names are the frame's own. */
export const LATEST_NEWS: FeedDefinition = deepFreeze(
  feedDefinition({ label: 'Aktualności', page: 'posts', item: 'post', per_page: 50 }),
);

const ALL_FEEDS: readonly FeedDefinition[] = [...FEEDS, LATEST_NEWS];
const byPage = new Map(ALL_FEEDS.map((feed) => [feed.page, feed]));
const byDetailPage = new Map<string, FeedDefinition>(
  ALL_FEEDS.map((feed) => [feed.detail_page, feed]),
);

/** The feed whose list page is `page`, the latest news included. */
export function feedByPage(page: string): FeedDefinition | undefined {
  return byPage.get(page);
}

/** The feed whose article page is `detailPage`, the latest news included. */
export function feedByDetailPage(detailPage: string): FeedDefinition | undefined {
  return byDetailPage.get(detailPage);
}

export type ControllerName = `${string}Ctrl`;
export type StateName = `zuvra.${string}`;
export type ScreenAddress = `#/zuvra/${string}`;

export const listController = (feed: FeedDefinition): ControllerName => `${feed.page}Ctrl`;
export const listState = (feed: FeedDefinition): StateName => `zuvra.${feed.page}`;
export const listAddress = (feed: FeedDefinition): ScreenAddress => `#/zuvra/${feed.page}`;
export const listLayout = (feed: FeedDefinition): LayoutName => `templates/zuvra-${feed.page}`;

/** The name of the list member holding the rows a list shows. */
export const shownRowsName = (feed: FeedDefinition): string => feed.collection;
/** The name of the list member holding the list's whole answer. */
export const heldAnswerName = (feed: FeedDefinition): `data_${string}` => `data_${feed.collection}`;
/** The name of the list member holding the list's search text. */
export const searchTextName = (feed: FeedDefinition): `filter_${string}` =>
  `filter_${feed.collection}`;
/** Start of the section's feed cache key; the fetch address's digest follows. */
export const cacheKeyPrefix = (feed: FeedDefinition): `data_${string}_` =>
  `data_${feed.collection}_`;

export const detailController = (feed: FeedDefinition): ControllerName => `${feed.detail_page}Ctrl`;
export const detailState = (feed: FeedDefinition): StateName => `zuvra.${feed.detail_page}`;
/** The article page of the post with this `id`, written as plain text. */
export const detailAddress = (feed: FeedDefinition, id: Json | undefined): ScreenAddress =>
  `#/zuvra/${feed.detail_page}/${plainText(id)}`;
export const detailLayout = (feed: FeedDefinition): LayoutName =>
  `templates/zuvra-${feed.detail_page}`;
