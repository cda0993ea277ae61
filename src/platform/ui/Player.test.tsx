// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player, PLAYER_OFFLINE_TEXT, type PlayerKind } from './Player';

/**
 * The mocked `navigator.onLine` reads this at each access, so a test can change the connection
 * while the player is drawn.
 */
let online = true;
let container: HTMLElement;

beforeEach(() => {
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  container = document.body.appendChild(document.createElement('div'));
});

afterEach(() => {
  // Unmounting runs the effect's cleanup; otherwise the player's "online" listener would stay on
  // the window, which the tests share.
  render(null, container);
  container.remove();
  vi.restoreAllMocks();
});

/**
 * `act` flushes effects, so the "online" listener is in place before a test dispatches the event.
 */
const draw = (kind: PlayerKind) =>
  act(() =>
    render(
      <Player
        kind={kind}
        value={kind === 'embed' ? 'abc' : 'https://portal.test/v.mp4'}
        field="video"
      />,
      container,
    ),
  );
const media = () => container.querySelector('iframe, video');
const waiting = () => container.querySelector('.player-offline')?.textContent;
const goOnline = () =>
  act(() => {
    online = true;
    window.dispatchEvent(new Event('online'));
  });

describe('a player without a connection', () => {
  it.each<PlayerKind>(['embed', 'file'])(
    'drawn offline (%s), says the film waits, and loads once online',
    (kind) => {
      online = false;
      draw(kind);
      expect(media()).toBeNull();
      expect(waiting()).toBe(PLAYER_OFFLINE_TEXT);
      goOnline();
      expect(waiting()).toBeUndefined();
      expect(media()?.tagName).toBe(kind === 'embed' ? 'IFRAME' : 'VIDEO');
    },
  );

  it.each<[PlayerKind, 'load' | 'error']>([
    ['embed', 'load'],
    ['file', 'error'],
  ])('drawn online (%s), waits when its %s comes without a connection', (kind, event) => {
    draw(kind);
    // With a connection the check leaves the player as it is.
    act(() => void media()?.dispatchEvent(new Event(event)));
    expect(waiting()).toBeUndefined();
    online = false;
    // The player listens for no "offline" event; it looks at the connection again only when its
    // own load or error event fires.
    window.dispatchEvent(new Event('offline'));
    // One already showing keeps what it has when the connection drops.
    expect(media()).not.toBeNull();
    // The same event as before now finds `onLine` false, so the box replaces the player.
    act(() => void media()?.dispatchEvent(new Event(event)));
    expect(waiting()).toBe(PLAYER_OFFLINE_TEXT);
    goOnline();
    expect(media()).not.toBeNull();
  });
});
