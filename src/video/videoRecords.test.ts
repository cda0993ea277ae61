import '../testing/installPages';
import { describe, expect, it } from 'vitest';
import { feedCacheKey } from '../platform/portal';
import {
  findVideo,
  playerAddressOf,
  readVideoPage,
  videoIdOf,
  type VideoRecord,
} from './videoRecords';
import { firstPageCacheKey, playlistAddress, VIDEO_PAGE_SIZE } from './videoSource';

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
    expect(findVideo(records, '')).toBeUndefined();
  });
});

describe('video source addresses', () => {
  const source = { sourceBase: 'https://v.test/api', playlistId: 'PL&x', apiKey: 'k=1' };

  it('encodes each parameter and keeps the key out of the stored page name', () => {
    expect(playlistAddress(source, 'T/2')).toBe(
      `https://v.test/api/playlistItems?part=snippet&maxResults=${VIDEO_PAGE_SIZE}&playlistId=PL%26x&key=k%3D1&pageToken=T%2F2`,
    );
    expect(firstPageCacheKey(source)).toBe(
      feedCacheKey(
        'faqss',
        `https://v.test/api/playlistItems?part=snippet&maxResults=${VIDEO_PAGE_SIZE}&playlistId=PL%26x`,
      ),
    );
  });
});
