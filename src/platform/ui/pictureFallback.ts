// Pictures of the portal's posts and videos, and players inside a post's body, that cannot load
// (no connection and never kept, or refused): a picture becomes the quiet placeholder in its own
// box, a player a box that says it waits for the connection, and both try again once the
// connection is back. Watched from the document, once, so that the screens that draw them carry
// no code for it.

import './picturePlaceholder.css';

export const PLACEHOLDER_CLASS = 'picture-placeholder';
export const PLAYER_OFFLINE_CLASS = 'player-offline';

/** The pictures watched here: rows', video cards', articles' and those in bodies. */
export const WATCHED_PICTURES = [
  '.row-thumbnail img',
  '.video-thumbnail img',
  '.article-image img',
  '.article-body img',
  '.video-full-description img',
].join(', ');
/** The players inside a post's body; the article's and the video page's own handle themselves. */
export const WATCHED_FRAMES = '.article-body iframe';

/**
 * A picture without size or content: in place of one that failed it leaves the box to the
 * element's attributes and styles, and lets the placeholder's background show, where the browser
 * would draw its broken-picture mark.
 */
export const BLANK_PICTURE = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E";

/** The addresses a failed picture had, given back to it when the connection returns. */
const failed = new WeakMap<HTMLImageElement, { src: string; srcset: string | null }>();
/** The players held while offline, each with the box that stands in for it. */
const held = new Map<HTMLIFrameElement, HTMLElement>();

/** Shows the placeholder in the picture's box; a zoom button around it has nothing to zoom. */
export function showPlaceholder(image: HTMLImageElement): void {
  const src = image.getAttribute('src');
  if (src === null || src === BLANK_PICTURE) return;
  failed.set(image, { src, srcset: image.getAttribute('srcset') });
  image.classList.add(PLACEHOLDER_CLASS);
  image.removeAttribute('srcset');
  image.src = BLANK_PICTURE;
  image.closest('button')?.setAttribute('disabled', '');
}

/** A picture that loaded (again, or another address drawn into it) is itself again. */
function pictureLoaded(image: HTMLImageElement): void {
  if (image.getAttribute('src') === BLANK_PICTURE) return;
  failed.delete(image);
  if (!image.classList.contains(PLACEHOLDER_CLASS)) return;
  image.classList.remove(PLACEHOLDER_CLASS);
  image.closest('button')?.removeAttribute('disabled');
}

/**
 * Puts a box in the player's place, as tall as the player was, with the words of the article's
 * own players; those come with the players' code, which seldom needs fetching by then.
 */
export function holdPlayer(frame: HTMLIFrameElement): Promise<void> {
  if (held.has(frame)) return Promise.resolve();
  const box = document.createElement('div');
  box.className = PLAYER_OFFLINE_CLASS;
  if (frame.offsetHeight > 0) box.style.height = `${frame.offsetHeight}px`;
  frame.before(box);
  frame.style.display = 'none';
  held.set(frame, box);
  return import('./Player').then(
    (m) => void (box.textContent = m.PLAYER_OFFLINE_TEXT),
    () => undefined,
  );
}

/** Back online: held players load again, and failed pictures try their addresses again. */
function reconnect(): void {
  for (const [frame, box] of held) {
    box.remove();
    frame.style.display = '';
    // Setting the address again loads it again.
    const src = frame.getAttribute('src');
    if (src !== null) frame.setAttribute('src', src);
  }
  held.clear();
  for (const image of document.querySelectorAll<HTMLImageElement>(WATCHED_PICTURES)) {
    const was = failed.get(image);
    if (!was) continue;
    if (was.srcset !== null) image.setAttribute('srcset', was.srcset);
    image.src = was.src;
  }
}

/** A picture that has given up loading: complete, and with nothing to show. */
const broken = (image: HTMLImageElement) =>
  image.complete && image.naturalWidth === 0 && image.getAttribute('src') !== null;

let watching = false;

/**
 * Starts watching the document: the pictures and players already there that failed are dealt
 * with at once, later ones as they fail. Error and load events do not bubble, so they are taken
 * on their way down. The returned function stops watching.
 */
export function watchPictures(): () => void {
  if (watching || typeof document === 'undefined') return () => undefined;
  watching = true;
  for (const image of document.querySelectorAll<HTMLImageElement>(WATCHED_PICTURES)) {
    if (broken(image)) showPlaceholder(image);
  }
  if (!navigator.onLine) {
    for (const frame of document.querySelectorAll<HTMLIFrameElement>(WATCHED_FRAMES)) {
      void holdPlayer(frame);
    }
  }
  document.addEventListener('error', onError, true);
  document.addEventListener('load', onLoad, true);
  window.addEventListener('online', reconnect);
  return () => {
    document.removeEventListener('error', onError, true);
    document.removeEventListener('load', onLoad, true);
    window.removeEventListener('online', reconnect);
    watching = false;
  };
}

function onError({ target }: Event): void {
  if (target instanceof HTMLImageElement && target.matches(WATCHED_PICTURES)) {
    showPlaceholder(target);
  }
}

function onLoad({ target }: Event): void {
  if (target instanceof HTMLImageElement && target.matches(WATCHED_PICTURES)) {
    pictureLoaded(target);
  } else if (
    // Without a connection a frame "loads" the browser's error page.
    target instanceof HTMLIFrameElement &&
    target.matches(WATCHED_FRAMES) &&
    !navigator.onLine
  ) {
    void holdPlayer(target);
  }
}
