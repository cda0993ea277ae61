/*
 * Exercises the kept first rows at three levels: drawnPart on a single record, the rows' store
 * over sound, garbled and failing storage, and a list controller that opens on rows kept
 * beforehand. The controller cases share one Map between the rows' store, the fake services and
 * the assertions, so what the controller writes back can be read directly. Order matters there:
 * rows are kept before the controller is created, and the preview is checked before time is
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '../../app';
import { fetchAddress } from './addresses';
import { feedByPage, type FeedDefinition } from './catalogue';
import { advance, fakeServices, memoryStorage } from '../../testing/fakeServices';
import { feedCacheKey } from './feedCache';
import { FIRST_SCREEN_ROWS, createFirstRows, drawnPart } from './firstRows';
import { createListController } from '../../news/listController';
import { listViewOf, type ListView } from '../../news/listScope';

const KULTURA = feedByPage('kultura') as FeedDefinition;
const KEY = feedCacheKey(KULTURA.collection, fetchAddress(KULTURA));

/**
 * The excerpt holds 40 times 8 characters, 320 in all, so that cutting it shows. The content and
 * x_author are there to be dropped, and x_featured_media_original is left out, so drawnPart skips
 * that field.
 */
const record = (id: number) => ({
  id,
  title: { rendered: `Tytuł ${id} &#8211; relacja` },
  excerpt: { rendered: `<p>${'Zdanie. '.repeat(40)}</p>` },
  content: { rendered: '<p>Treść, której wiersz nie rysuje.</p>' },
  x_date: '24 grudnia 2026',
  x_featured_media: 'https://portal.test/a-150x150.png',
  x_featured_media_large: 'https://portal.test/a-1024x576.png',
  x_author: 'Redakcja',
});

describe('drawnPart', () => {
  it('keeps what a row draws, the excerpt cut as the row cuts it, and nothing else', () => {
    const part = drawnPart(record(7));
    expect(Object.keys(part).sort()).toEqual(
      ['excerpt', 'id', 'title', 'x_date', 'x_featured_media', 'x_featured_media_large'].sort(),
    );
    expect((part.excerpt as { rendered: string }).rendered).toHaveLength(140);
    expect(part.title).toEqual({ rendered: 'Tytuł 7 &#8211; relacja' });
  });
});

describe('createFirstRows', () => {
  it('keeps the first rows of an answer and gives them back', () => {
    const storage = memoryStorage();
    const rows = createFirstRows(() => storage);
    const answer = Array.from({ length: 20 }, (_, i) => record(i));
    rows.write('k', answer);
    expect(rows.read('k')?.map((row) => row.id)).toEqual(
      Array.from({ length: FIRST_SCREEN_ROWS }, (_, i) => i),
    );
    // An empty answer removes the key's entry, so rows from an earlier answer do not outlive it.
    rows.write('k', []);
    expect(rows.read('k')).toBeUndefined();
  });

  it.each([
    ['garbled text', 'not json{'],
    ['no list', '{"id":1}'],
    ['no objects', '[1,"a",null]'],
  ])('reads %s as none', (_, text) => {
    // The key is spelled out to pin the stored prefix. The three texts fail at different steps of
    // read: JSON.parse throws, Array.isArray refuses the object, and filtering leaves an empty
    // array.
    const items = new Map([['zuvra.firstRows:k', text]]);
    expect(createFirstRows(() => memoryStorage(items)).read('k')).toBeUndefined();
  });

  it('never throws where the storage is refused, full or missing', () => {
    const refusing = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    // The first throws before there is a store, the second has a store whose setItem throws, and
    // the third gives none.
    for (const storage of [refusing, () => full, () => undefined]) {
      const rows = createFirstRows(storage);
      expect(() => rows.write('k', [record(1)])).not.toThrow();
      expect(rows.read('k')).toBeUndefined();
    }
  });
});

describe('a list opening with its first rows as last shown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(stored: string | undefined, kept: unknown[]) {
    const storage = new Map<string, string>();
    createFirstRows(() => memoryStorage(storage)).write(KEY, kept);
    const fake = fakeServices({ stored, firstRowsStorage: storage });
    const scope = createScope();
    createListController(KULTURA, fake.services)(scope, {});
    return { ...fake, storage, view: listViewOf(scope, KULTURA) as ListView };
  }

  it('draws them at once, and the stored answer takes their place and keeps its own', async () => {
    const stored = Array.from({ length: 60 }, (_, i) => record(100 + i));
    const list = open(JSON.stringify(stored), [record(1), record(2)]);
    // No time has been advanced yet: the preview comes from the synchronous storage, while the
    // full rows still wait for the asynchronous cache.
    expect(list.view.preview?.value?.map((row) => (row as { id: number }).id)).toEqual([1, 2]);
    expect(list.view.rows.value).toBeUndefined();

    await advance(0);
    expect(list.view.preview?.value).toBeUndefined();
    expect(list.view.rows.value).toHaveLength(50);
    // The controller has written the head of the stored answer over rows 1 and 2, so ids 100 to
    // 107 are kept. A missing entry would read as an empty list and fail the comparison.
    const kept = JSON.parse(list.storage.get(`zuvra.firstRows:${KEY}`) ?? '[]') as { id: number }[];
    expect(kept.map((row) => row.id)).toEqual(
      Array.from({ length: FIRST_SCREEN_ROWS }, (_, i) => 100 + i),
    );
  });

  it.each([
    ['no stored answer', undefined],
    ['a stored answer that is not JSON', '{'],
  ])('with %s behind them, lets them go', async (_, stored) => {
    const list = open(stored, [record(1)]);
    expect(list.view.preview?.value).toHaveLength(1);
    await advance(0);
    expect(list.view.preview?.value).toBeUndefined();
    expect(list.view.rows.value).toBeUndefined();
  });
});
