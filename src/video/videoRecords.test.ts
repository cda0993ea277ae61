/*
 * Checks the video channel's pure functions on hand-made input: reading a playlist answer, naming
 * and finding a record, deciding whether it plays, shortening its description and building source
 * addresses. Naming and finding are tested together, since the name put in a player address must
 * lead `findVideo` back to the same record. Nothing is asked over the network.
 */
import '../testing/installPages';
import { describe, expect, it } from 'vitest';
import { feedCacheKey } from '../platform/portal';
import {
  canPlay,
  cardDescription,
  findVideo,
  playerAddressOf,
  readVideoPage,
  videoIdOf,
  type VideoRecord,
} from './videoRecords';
import { firstPageCacheKey, playlistAddress, VIDEO_PAGE_SIZE } from './videoSource';

/**
 * The cast lets a test pass a snippet of any shape, including ones without a video id.
 */
const record = (snippet: unknown, id = 'item'): VideoRecord => ({ id, snippet }) as VideoRecord;

describe('video records', () => {
  it.each([
    ['a page', { items: [], nextPageToken: 'T' }, { items: [], nextPageToken: 'T' }],
    ['a page with an empty token', { items: [], nextPageToken: '' }, { items: [] }],
    ['no items', { kind: 'youtube#playlistItemListResponse' }, undefined],
    ['items that are no list', { items: {} }, undefined],
    ['an error object beside items', { items: [], error: { code: 403 } }, undefined],
    ['null', null, undefined],
  ])('reads %s', (_, answer, page) => {
    const reading = readVideoPage(answer as never);
    // A refused answer becomes undefined here, so the rows check the refusal but not its problem
    // text.
    expect(reading.ok ? reading.value : undefined).toEqual(page);
  });

  it('names a video by its id, and an item without one by the item id', () => {
    const video = record({ resourceId: { videoId: 'a/b c' } }, 'i1');
    const deleted = record({ resourceId: { kind: 'youtube#video' } }, 'i2');
    const zero = record({ resourceId: { videoId: 0 } }, 'i3');
    expect(playerAddressOf(video)).toBe('#/zuvra/faqs_singles/a%2Fb%20c');
    expect(playerAddressOf(deleted)).toBe('#/zuvra/faqs_singles/i2');
    expect(videoIdOf(zero)).toBe('');
    const records = [deleted, video, zero];
    expect(findVideo(records, 'a/b c')).toBe(video);
    expect(findVideo(records, 'i2')).toBe(deleted);
    expect(findVideo(records, 'i1')).toBeUndefined(); // a video is named by its video id only
    // Without the early return for '', the first search would match `deleted`, whose video id also
    // reads as ''.
    expect(findVideo(records, '')).toBeUndefined();
  });
});

describe('a card', () => {
  // Titles are compared whole after trimming: the trailing space in 'Deleted video ' still hides
  // it, while 'Private video day' plays.
  it.each([
    ['a video', { title: 'Sesja', resourceId: { videoId: 'v1' } }, true],
    ['an item without a video', { title: 'Film', resourceId: {} }, false],
    ['a private video', { title: 'Private video', resourceId: { videoId: 'v2' } }, false],
    ['a deleted video', { title: 'Deleted video ', resourceId: { videoId: 'v3' } }, false],
    [
      'a title that only mentions it',
      { title: 'Private video day', resourceId: { videoId: 'v4' } },
      true,
    ],
  ])('plays %s: %s', (_, snippet, playable) => {
    expect(canPlay(record(snippet))).toBe(playable);
  });

  // With limit 18, the first 19 units end in "budż" and their last space is at 14, so 14 units are
  // kept. With limit 10, the emoji's first half is unit 10, so the cut moves back to 9.
  it.each([
    ['fits whole', 'Krótki opis.', 20, 'Krótki opis.'],
    ['exactly the limit', 'ab cd', 5, 'ab cd'],
    ['cut at the last space', 'Radni przyjęli budżet na rok', 18, 'Radni przyjęli…'],
    ['a word ending right at the limit', 'Radni przyjęli budżet', 14, 'Radni przyjęli…'],
    ['punctuation before the cut dropped', 'Budżet na rok, dyskutowali', 20, 'Budżet na rok…'],
    ['one long word cut inside', 'Konstantynopolitańczykowianeczka', 10, 'Konstantyn…'],
    ['no half of a character', `abcdefghi😀xyz`, 10, 'abcdefghi…'],
  ])('description %s', (_, text, max, shown) => {
    expect(cardDescription(text, max)).toBe(shown);
  });
});

describe('video source addresses', () => {
  const source = { sourceBase: 'https://v.test/api', playlistId: 'PL&x', apiKey: 'k=1' };

  it('encodes each parameter and keeps the key out of the stored page name', () => {
    expect(playlistAddress(source, 'T/2')).toBe(
      `https://v.test/api/playlistItems?part=snippet&maxResults=${VIDEO_PAGE_SIZE}&playlistId=PL%26x&key=k%3D1&pageToken=T%2F2`,
    );
    // The name has neither key nor page token, so changing the key still finds the same stored
    // page.
    expect(firstPageCacheKey(source)).toBe(
      feedCacheKey(
        'faqss',
        `https://v.test/api/playlistItems?part=snippet&maxResults=${VIDEO_PAGE_SIZE}&playlistId=PL%26x`,
      ),
    );
  });
});
