/*
 * Compares the catalogue with names and numbers written out in full, so a change to a derivation
 * rule cannot slip through. The names serve as routes, states, template names and cache key
 * prefixes, which other code has to match letter for letter. After the table come the naming
 * functions, the lookups by list page and article page, and the guarantee that the shared rows
 * stay frozen.
 */
import { describe, expect, it } from 'vitest';
import {
  FEEDS,
  LATEST_NEWS,
  cacheKeyPrefix,
  detailAddress,
  detailController,
  detailLayout,
  detailState,
  feedByDetailPage,
  feedByPage,
  heldAnswerName,
  listAddress,
  listController,
  listLayout,
  listPageName,
  listState,
  searchTextName,
  shownRowsName,
  type FeedDefinition,
} from './catalogue';

const pageOf = (feed: FeedDefinition) => feed.page;

/**
 * Rows are counted from 1 here, so row(7) is FEEDS[6], Blisko ludzi.
 */
function row(n: number): FeedDefinition {
  const feed = FEEDS[n - 1];
  if (feed === undefined) throw new Error(`no row ${n}`);
  return feed;
}

describe('feed catalogue', () => {
  it('holds the eight sections in menu order, then the latest news, letter for letter', () => {
    // The rows become plain arrays so that derived fields are checked as literals too. Oświata
    // shows both rules at once: its page drops the marked letter and reads owiata, while its item
    // replaces it and reads oswiata.
    const rows = [...FEEDS, LATEST_NEWS].map((f) => [
      f.label,
      f.page,
      f.collection,
      f.detail_page,
      f.item,
      f.news_categories,
      f.per_page,
    ]);
    expect(rows).toEqual([
      [
        'W samorządzie',
        'w_samorzdzie',
        'wsamorzadzies',
        'wsamorzadzie_singles',
        'wsamorzadzie',
        16,
        99,
      ],
      ['Na sygnale', 'na_sygnale', 'nasygnales', 'nasygnale_singles', 'nasygnale', 3, 99],
      ['Kultura', 'kultura', 'kulturas', 'kultura_singles', 'kultura', 17, 99],
      ['Oświata', 'owiata', 'oswiatas', 'oswiata_singles', 'oswiata', 18, 99],
      ['Sport', 'sport', 'sports', 'sport_singles', 'sport', 19, 99],
      [
        'Rozmowa dnia',
        'rozmowa_dnia',
        'rozmowadnias',
        'rozmowadnia_singles',
        'rozmowadnia',
        37,
        12,
      ],
      [
        'Blisko ludzi',
        'blisko_ludzi',
        'bliskoludzis',
        'bliskoludzi_singles',
        'bliskoludzi',
        38,
        12,
      ],
      [
        'Między nami kobietami',
        'midzy_nami_kobietami',
        'miedzynamikobiets',
        'miedzynamikobiet_singles',
        'miedzynamikobiet',
        39,
        12,
      ],
      ['Aktualności', 'posts', 'posts', 'post_singles', 'post', undefined, 50],
    ]);
    // The table reads undefined whether the key is absent or merely set to undefined, so absence
    // needs a check of its own.
    expect('news_categories' in LATEST_NEWS).toBe(false);
  });

  it('derives every name of row 7 by its rule', () => {
    // This section suits the purpose because its page, blisko_ludzi, differs from its item,
    // bliskoludzi; with Sport, where the two are equal, a function using the wrong one would still
    // pass.
    const feed = row(7);
    expect({
      listController: listController(feed),
      listState: listState(feed),
      listAddress: listAddress(feed),
      listLayout: listLayout(feed),
      shownRows: shownRowsName(feed),
      heldAnswer: heldAnswerName(feed),
      searchText: searchTextName(feed),
      cacheKeyPrefix: cacheKeyPrefix(feed),
      detailController: detailController(feed),
      detailState: detailState(feed),
      detailAddress: detailAddress(feed, 4711),
      detailLayout: detailLayout(feed),
    }).toEqual({
      listController: 'blisko_ludziCtrl',
      listState: 'zuvra.blisko_ludzi',
      listAddress: '#/zuvra/blisko_ludzi',
      listLayout: 'templates/zuvra-blisko_ludzi',
      shownRows: 'bliskoludzis',
      heldAnswer: 'data_bliskoludzis',
      searchText: 'filter_bliskoludzis',
      cacheKeyPrefix: 'data_bliskoludzis_',
      detailController: 'bliskoludzi_singlesCtrl',
      detailState: 'zuvra.bliskoludzi_singles',
      detailAddress: '#/zuvra/bliskoludzi_singles/4711',
      detailLayout: 'templates/zuvra-bliskoludzi_singles',
    });
  });

  it('writes a textual id into the article address as it is', () => {
    expect(detailAddress(row(4), '815')).toBe('#/zuvra/oswiata_singles/815');
    expect(detailAddress(LATEST_NEWS, 12)).toBe('#/zuvra/post_singles/12');
  });

  it('gives no two sections the same category id', () => {
    // The latest news stays out because it has no category id.
    const ids = FEEDS.map((f) => f.news_categories);
    expect(new Set(ids).size).toBe(FEEDS.length);
  });

  it('keeps list page and item apart everywhere but Kultura and Sport', () => {
    // Only a label of one word without marked letters gives the same text under both rules: a
    // second word adds an underscore to the page, and a marked letter is dropped from one name and
    // replaced in the other.
    expect(FEEDS.filter((f) => f.page === f.item).map(pageOf)).toEqual(['kultura', 'sport']);
  });

  it('drops a marked letter from the page name also when it is a capital or ł', () => {
    // Lower-casing comes first, giving łąki ślężańskie. The first word then loses ł and ą and
    // leaves ki; the second loses ś, ę, ż and ń and leaves laskie.
    expect(listPageName('Łąki Ślężańskie')).toBe('ki_laskie');
  });

  it('finds a feed by its list page or its article page, and nothing by an item name', () => {
    expect(feedByPage('owiata')).toBe(FEEDS[3]);
    expect(feedByPage('posts')).toBe(LATEST_NEWS);
    // This is the item name of the row whose page is owiata, so it must not find that row.
    expect(feedByPage('oswiata')).toBeUndefined();
    expect(feedByDetailPage('miedzynamikobiet_singles')).toBe(FEEDS[7]);
    expect(feedByDetailPage('post_singles')).toBe(LATEST_NEWS);
    // A list page name, which the lookup by article page must not accept; the two maps are
    // separate.
    expect(feedByDetailPage('midzy_nami_kobietami')).toBeUndefined();
  });

  it('cannot be written to', () => {
    expect(Object.isFrozen(FEEDS)).toBe(true);
    expect(Object.isFrozen(LATEST_NEWS)).toBe(true);
    // Object.isFrozen looks at one level only, so a frozen array says nothing about the rows in
    // it.
    expect(FEEDS.every((f) => Object.isFrozen(f))).toBe(true);
    expect(() => {
      // The cast gets past readonly at compile time; the write then throws because modules run in
      // strict mode, where assigning to a frozen property is a TypeError.
      (row(1) as { per_page: number }).per_page = 1;
    }).toThrow(TypeError);
  });
});
