/*
 * Checks which addresses trustUrl lets through for frames, videos and pictures, and in what form.
 * The allow-list lives in a module variable of resourcePolicy, so the first suite installs one and
 * puts REFUSE_ALL back when it ends. The last suite depends on that reset to see the state before
 * installation. An address passes either through the allow-list or, for kinds other than 'embed',
 * by having the portal's origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REFUSE_ALL, createAllowList } from '../../app';
import { installAllowList } from './resourcePolicy';
import { trustUrl, type TrustKind } from './trustUrl';

const PORTAL = 'https://portal.test';
const EMBED = 'https://www.youtube.com/embed/dQw4w9WgXcQ';

describe('trustUrl', () => {
  beforeAll(() =>
    installAllowList(
      createAllowList({
        selfOrigin: 'https://app.test',
        youtubeDomain: 'youtube.com',
        secondDomain: 'vimeo.com',
      }),
    ),
  );
  // Without this the installed list would still be in force in the next suite, and the player it
  // expects to be refused would load.
  afterAll(() => installAllowList(REFUSE_ALL));

  it.each<[string, unknown, TrustKind, string | undefined]>([
    ['an allow-listed player', EMBED, 'embed', EMBED],
    ['a player without www.', 'http://youtube.com/embed/x', 'embed', 'http://youtube.com/embed/x'],
    ['the second site', 'https://vimeo.com/video/1', 'embed', 'https://vimeo.com/video/1'],
    ['the app itself', 'https://app.test/data/clip.mp4', 'video', 'https://app.test/data/clip.mp4'],
    ['a player as a video file', EMBED, 'video', EMBED],
    [
      'a portal video file',
      `${PORTAL}/wp-content/uploads/a.mp4`,
      'video',
      `${PORTAL}/wp-content/uploads/a.mp4`,
    ],
    ['a portal page in a frame', `${PORTAL}/embed/x`, 'embed', undefined],
    ['another host', 'https://evil.example/a.mp4', 'video', undefined],
    ['a look-alike host', 'https://www.youtube.com.evil.example/embed/x', 'embed', undefined],
    [
      'a player address with nothing after the domain',
      'https://www.youtube.com/',
      'embed',
      undefined,
    ],
    ['the portal over another scheme', 'http://portal.test/a.mp4', 'video', undefined],
    ['a blob of the app', 'blob:https://app.test/1234', 'video', undefined],
    ['a blob of the portal', `blob:${PORTAL}/1234`, 'video', undefined],
    ['javascript:', 'javascript:alert(1)', 'embed', undefined],
    ['data:', 'data:video/mp4;base64,AAAA', 'video', undefined],
    ['a relative address', '/wp-content/uploads/a.mp4', 'video', undefined],
    ['a host split by a tab', 'https://www.you\ttube.com/embed/x', 'embed', undefined],
    ['the empty text', '', 'video', undefined],
    ['a non-text', 42, 'embed', undefined],
    [
      "the app's logo",
      'https://app.test/data/images/logo.png',
      'picture',
      'https://app.test/data/images/logo.png',
    ],
    [
      'a portal picture',
      `${PORTAL}/wp-content/uploads/a.png`,
      'picture',
      `${PORTAL}/wp-content/uploads/a.png`,
    ],
    ['a picture from another host', 'https://evil.example/a.png', 'picture', undefined],
    ['a picture as data:', 'data:image/png;base64,AAAA', 'picture', undefined],
  ])('%s: %j as %s', (_case, address, kind, expected) => {
    expect(trustUrl(address, kind, PORTAL)).toBe(expected);
  });

  it('plays video files from the portal it is given', () => {
    expect(trustUrl('https://other.test/a.mp4', 'video', 'https://other.test/')).toBe(
      'https://other.test/a.mp4',
    );
    // new URL throws on this base, originOf turns that into undefined, and no address has an
    // undefined origin, so the portal route is closed.
    expect(trustUrl('https://other.test/a.mp4', 'video', 'not an address')).toBeUndefined();
  });
});

describe('trustUrl before the allow-list is installed', () => {
  it('loads no player, but still the portal video files', () => {
    // A frame depends on the allow-list alone, whereas the video below passes by its origin even
    // while the list refuses everything.
    expect(trustUrl(EMBED, 'embed', PORTAL)).toBeUndefined();
    expect(trustUrl(`${PORTAL}/a.mp4`, 'video', PORTAL)).toBe(`${PORTAL}/a.mp4`);
  });
});
