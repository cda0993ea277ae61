// The parser page's frame, added by start-up's first call for the sanitizer (see ./parserRealm):
// kept apart from the sanitizer's chunk so that the page starts loading while that chunk is on
// its way.

/** The page's frame of the parser page (public/parser.html, no script and no policy). */
export const PARSER_FRAME_ID = 'zuvra-parser';

/** The parser page, beside the index page. */
const PARSER_PAGE = 'parser.html';

/** Adds the parser frame to the page, hidden, unless it is there already; does nothing without a DOM. */
export function openParserFrame(): void {
  if (typeof document === 'undefined' || !document.body) return;
  if (document.getElementById(PARSER_FRAME_ID)) return;
  const frame = document.createElement('iframe');
  frame.id = PARSER_FRAME_ID;
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.src = PARSER_PAGE;
  document.body.append(frame);
}
