// Where portal markup is parsed for sanitizing: a window whose document carries no security policy.
//
// A document parsed inside the page takes the page's policy with it, and the browser reports each
// inline handler and `style` attribute of the markup as it is parsed, although nothing runs there
// (DOMParser, template contents, an HTML document made by the page's implementation, even the
// browser's own sanitizer API: all do). A same-origin page without a policy, served beside the
// index page, lends its window for parsing instead: its parser makes inert documents, where
// nothing runs or loads, and markup never enters the frame's own document. The sanitizer takes
// what it needs of that window while the frame is in the page (a detached window's constructors
// that were not read before may be gone), then removes the frame, so that no live document
// without the page's policy stays in the page. A sandboxed frame would not do: without scripts
// allowed, the browser logs a refused script for every handler its parser meets.
//
// Why a frame and not a tokenizer that drops the attributes before the page's parser sees them:
// the frame's parser is the browser's own, so the sanitizer's output stays exactly what it was,
// at no cost to the chunks (the smallest well-kept tokenizer adds 20 KB gzip to a route of 45).
// This part sits in the entry, so that the page loads beside the sanitizer's chunk.

/** The page beside the index page whose window lends its parser; it holds no script and no policy. */
export const PARSER_PAGE = 'parser.html';

/** A hidden frame holding the parser page, once it has loaded (or failed to). */
export function openParserFrame(): Promise<HTMLIFrameElement> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    // Hidden frames are neither seen, reached nor announced.
    frame.hidden = true;
    frame.onload = () => resolve(frame);
    frame.src = PARSER_PAGE;
    document.body.append(frame);
  });
}
