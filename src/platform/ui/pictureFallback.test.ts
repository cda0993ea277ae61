// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BLANK_PICTURE,
  PLACEHOLDER_CLASS,
  PLAYER_OFFLINE_CLASS,
  watchPictures,
} from './pictureFallback';
import { PLAYER_OFFLINE_TEXT } from './Player';

const up = 'https://portal.test/wp-content/uploads/2026/12';
let online = true;
/**
 * Does nothing until a test puts its own watch here, so the clean-up can call it unconditionally.
 */
let stop: () => void = () => undefined;

beforeEach(() => {
  online = true;
  // The getter reads the variable at each call, so a test can drop or restore the connection
  // midway by assigning `online`.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});

afterEach(() => {
  // The tests share one window and document; a watch left running would also act on the next
  // test's markup.
  stop();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * The cast hides a missing element from the type checker only: at run time it is still null, which
 * the toBeNull checks below rely on.
 */
const $ = <E extends Element>(selector: string) => document.querySelector<E>(selector) as E;
/**
 * Sent by hand, so no test depends on a real request. An event made this way does not bubble, as a
 * picture's own load and error events do not, so a listener on an ancestor gets it only while
 * capturing.
 */
const fire = (target: Element, type: 'error' | 'load') => target.dispatchEvent(new Event(type));
/** Lets the players' words, which come with their code, arrive. */
const wordsArrive = () =>
  vi.waitFor(() => expect($(`.${PLAYER_OFFLINE_CLASS}`).textContent).not.toBe(''));

/** Puts the markup, a test's own, in the page. */
const put = (markup: string) =>
  document.body.replaceChildren(
    ...new DOMParser().parseFromString(markup, 'text/html').body.childNodes,
  );

/** Marks a picture as having given up loading, as the browser does when it fails. */
function broken(image: HTMLImageElement): HTMLImageElement {
  // Both are read-only getters on the prototype, so plain assignment would not change them; own
  // properties shadow them for this one element.
  Object.defineProperty(image, 'complete', { value: true });
  Object.defineProperty(image, 'naturalWidth', { value: 0 });
  return image;
}

describe('pictures that cannot load', () => {
  it.each([
    ['a row', '<div class="row-thumbnail"><img src="a.png" width="96" height="72"></div>', true],
    ['a video card', '<div class="video-thumbnail"><img src="v.jpg"></div>', true],
    ['a body', '<div class="article-body"><p><img src="b.png"></p></div>', true],
    ['a video page', '<div class="video-full-description"><img src="d.png"></div>', true],
    ['an author', '<span class="team-avatar"><img src="x.png"></span>', false],
    ['the side menu', '<div class="side-menu-header"><img src="logo.png"></div>', false],
  ])('in %s become the placeholder: %s', (_where, markup, watched) => {
    put(markup);
    stop = watchPictures();
    const image = $<HTMLImageElement>('img');
    fire(image, 'error');
    // The last column says whether the surroundings are watched. The same error on an author's
    // picture or the menu's logo must leave both the class and the address alone.
    expect(image.classList.contains(PLACEHOLDER_CLASS)).toBe(watched);
    expect(image.getAttribute('src') === BLANK_PICTURE).toBe(watched);
  });

  it("keep the article's picture's box, and lift the zoom until another picture loads into it", () => {
    put(
      `<div class="article-image"><button><img src="${up}/a.png" srcset="${up}/a.png 1x, ${up}/a-2.png 2x"></button></div>`,
    );
    stop = watchPictures();
    const image = $<HTMLImageElement>('img');
    fire(image, 'error');
    // A browser prefers a srcset candidate to src, so with the srcset left in place the blank
    // picture might never be shown.
    expect(image.hasAttribute('srcset')).toBe(false);
    expect($<HTMLButtonElement>('button').disabled).toBe(true);
    // The blank picture's own load changes nothing.
    fire(image, 'load');
    expect(image.classList.contains(PLACEHOLDER_CLASS)).toBe(true);

    // The same element gets a new address, so the placeholder's marks have to come off it again,
    // and the button must work once more.
    image.src = `${up}/other.png`;
    fire(image, 'load');
    expect(image.classList.contains(PLACEHOLDER_CLASS)).toBe(false);
    expect($<HTMLButtonElement>('button').disabled).toBe(false);
  });

  it('that failed before the watch began are found at once; those still loading are left', () => {
    put(
      '<div class="article-body"><img id="failed" src="a.png"><img id="loading" src="b.png"></div>',
    );
    // No error event is fired in this test: the failure is already past, so it can only be read
    // from the picture's own state as the watch begins.
    broken($('#failed'));
    Object.defineProperty($('#loading'), 'complete', { value: false });
    stop = watchPictures();
    expect($('#failed').classList.contains(PLACEHOLDER_CLASS)).toBe(true);
    expect($('#loading').classList.contains(PLACEHOLDER_CLASS)).toBe(false);
  });

  it('try their addresses again when the connection returns', () => {
    put(
      `<div class="row-thumbnail"><img src="${up}/a.png" srcset="${up}/a.png 1x, ${up}/b.png 2x"></div>`,
    );
    stop = watchPictures();
    const image = $<HTMLImageElement>('img');
    fire(image, 'error');
    window.dispatchEvent(new Event('online'));
    // The placeholder had overwritten src and removed srcset, so both must have been remembered to
    // come back exactly as written.
    expect(image.getAttribute('src')).toBe(`${up}/a.png`);
    expect(image.getAttribute('srcset')).toBe(`${up}/a.png 1x, ${up}/b.png 2x`);
    // Failing again, it is the placeholder again.
    fire(image, 'error');
    // One retry does not end the watch: a second failure of the same picture is handled like the
    // first.
    expect(image.getAttribute('src')).toBe(BLANK_PICTURE);
  });
});

describe("players in a post's body without a connection", () => {
  const body =
    '<div class="article-body"><iframe src="https://www.youtube.com/embed/x"></iframe></div>';

  it('are held from the start, say why, and load again once online', async () => {
    // Set before the watch starts, since the frame must be held without any load event having come
    // from it.
    online = false;
    put(body);
    stop = watchPictures();
    const frame = $<HTMLIFrameElement>('iframe');
    // The frame is hidden, not removed, so the same element can be shown again later; its notice
    // stands directly before it.
    expect(frame.style.display).toBe('none');
    await wordsArrive();
    expect($(`.${PLAYER_OFFLINE_CLASS}`).textContent).toBe(PLAYER_OFFLINE_TEXT);
    expect(frame.previousElementSibling).toBe($(`.${PLAYER_OFFLINE_CLASS}`));

    // Changed before the event is sent, so that navigator.onLine and the online event agree, as
    // they do in a browser.
    online = true;
    // Spied on only now, so just the calls made on reconnecting are recorded. Writing src again
    // makes a frame load even when the address is unchanged.
    const reload = vi.spyOn(frame, 'setAttribute');
    window.dispatchEvent(new Event('online'));
    expect($(`.${PLAYER_OFFLINE_CLASS}`)).toBeNull();
    expect(frame.style.display).toBe('');
    expect(reload).toHaveBeenCalledWith('src', 'https://www.youtube.com/embed/x');
  });

  it('are held when one loads the error page offline, never when it loads online', async () => {
    put(body);
    stop = watchPictures();
    const frame = $<HTMLIFrameElement>('iframe');
    // A frame reports load for a browser's error page too, so the event alone tells nothing; the
    // connection at that moment decides.
    fire(frame, 'load');
    expect($(`.${PLAYER_OFFLINE_CLASS}`)).toBeNull();
    online = false;
    fire(frame, 'load');
    // A second load while the player is already held must not add a second notice, hence the count
    // of one below.
    fire(frame, 'load');
    await wordsArrive();
    expect(document.querySelectorAll(`.${PLAYER_OFFLINE_CLASS}`)).toHaveLength(1);
  });
});
