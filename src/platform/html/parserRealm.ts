// Where portal markup is parsed for sanitizing: a window whose document carries no security policy.
//
// A document parsed inside the page takes the page's policy with it, and the browser reports each
// inline handler and `style` attribute of the markup as it is parsed, although nothing runs there
// (DOMParser, template contents, an HTML document made by the page's implementation, even the
// browser's own sanitizer API: all do). A same-origin page without a policy, served beside the
// index page, lends its window for parsing instead: its parser makes inert documents, where
// nothing runs or loads, and markup never enters the frame's own document. The frame is added
// when the sanitizer is first asked for, side by side with the sanitizer's chunk: a frame in the
// index page's markup would load its document while the first screen is being drawn, on the same
// main thread, and a stored list draws its rows without the sanitizer. The sanitizer takes what it needs of that window while the frame is in the page (a
// detached window's constructors that were not read before may be gone), then removes the frame,
// so that no live document without the page's policy stays in the page. A sandboxed frame would
// not do: without scripts allowed, the browser logs a refused script for every handler its parser
// meets.
//
// Why a frame and not a tokenizer that drops the attributes before the page's parser sees them:
// the frame's parser is the browser's own, so the sanitizer's output stays exactly what it was,
// at no cost to the chunks (the smallest well-kept tokenizer adds 20 KB gzip to a route of 45).

import { PARSER_FRAME_ID } from './parserPage.ts';

/**
 * The parser frame once its page has loaded (or failed to), or undefined where the page holds
 * none: the sanitizer then parses in the page's own window.
 */
export function parserFrame(): Promise<HTMLIFrameElement | undefined> {
  const frame = document.getElementById(PARSER_FRAME_ID);
  if (!(frame instanceof HTMLIFrameElement)) return Promise.resolve(undefined);
  if (hasLoaded(frame)) return Promise.resolve(frame);
  return new Promise((resolve) => frame.addEventListener('load', () => resolve(frame)));
}

/** Whether the frame's own page is in; its first blank document is not. */
function hasLoaded(frame: HTMLIFrameElement): boolean {
  try {
    const href = frame.contentWindow?.location.href;
    return href === frame.src && frame.contentDocument?.readyState === 'complete';
  } catch {
    // A page that failed to load (an error page) is of another origin: done, and of no use.
    return true;
  }
}
