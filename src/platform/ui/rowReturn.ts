// Back to the row the reader left, on the list screens, the bookmarks and the video list. Opening
// a row remembers it with the list's history entry; when that entry's screen is built again, the
// search text goes back into the box before any row is drawn, and once the rows are in, the row
// stands where it stood and its link has the focus, so keyboard and screen-reader users land
// there too. Loaded with the first list, so nothing of it weighs on the first screen.

import { effect, type Signal } from '@preact/signals';
import { chooseRow, followRows, rememberRow, rowScroll } from './rowMemory';
import { recallRow } from './rowRecall';
import { scrollAreaOf, scrollingAncestor } from './scrollArea';

/** A row's link: an address of the app inside one of the list's rows. */
const ROW_LINK = 'li a[href^="#"]';

/** What the reader does to take over: a scroll by wheel or keys, a touch, a click. */
const READER_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

const rowOf = (link: Element): Element => link.closest('li') ?? link;

/** Remembers the row whose link the click opens; a click that was refused opens nothing. */
export function rememberOpenedRow(event: MouseEvent, text?: string): void {
  const link = event.target instanceof Element ? event.target.closest(ROW_LINK) : null;
  const key = link?.getAttribute('href');
  if (!link || !key || event.defaultPrevented) return;
  const top = rowOf(link).getBoundingClientRect().top;
  rememberRow(history, text === undefined ? { key, top } : { key, top, text });
}

/**
 * Puts the reader back where they were on this history entry, if they opened a row from it.
 * `rows` reads the signals that say which rows are shown; `root` is where they are drawn.
 */
export function returnToRow(
  root: () => Element | null,
  rows: () => unknown,
  text?: Signal<string | undefined>,
): void {
  const memory = recallRow(history);
  if (!memory) return;
  // Before the rows come, so that they are filtered as they were.
  if (text && memory.text !== undefined) text.value = memory.text;
  let instead: string | undefined;

  followRows({
    onRowsChange(listener) {
      let frame = 0;
      // Once the changed rows are drawn.
      const soon = (): void => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(listener);
      };
      const stop = effect(() => {
        rows();
        soon();
      });
      // Rows drawn from elsewhere (a list's older pages, drawn once their code is in) count too.
      const drawn = new MutationObserver(soon);
      const box = root();
      if (box) drawn.observe(box, { childList: true, subtree: true });
      return () => {
        stop();
        drawn.disconnect();
        cancelAnimationFrame(frame);
      };
    },
    onReader(listener) {
      const options = { capture: true, passive: true };
      READER_EVENTS.forEach((type) => window.addEventListener(type, listener, options));
      return () =>
        READER_EVENTS.forEach((type) => window.removeEventListener(type, listener, options));
    },
    place() {
      const box = root();
      if (!box) return true; // not drawn yet
      if (!box.isConnected) return false;
      const links = [...box.querySelectorAll<HTMLElement>(ROW_LINK)];
      const keys = links.map((link) => link.getAttribute('href') ?? '');
      const key = chooseRow(keys, memory.key, instead);
      const link = key === undefined ? undefined : links[keys.indexOf(key)];
      if (!link) return true;
      if (key !== memory.key) instead = key;
      const row = rowOf(link).getBoundingClientRect();
      (scrollingAncestor(link) ?? window).scrollBy({
        behavior: 'instant',
        top: rowScroll({
          rowTop: row.top,
          rowHeight: row.height,
          rememberedTop: memory.top,
          visibleTop: Math.max(
            0,
            document.querySelector('.nav-bar')?.getBoundingClientRect().bottom ?? 0,
          ),
          visibleBottom: scrollAreaOf(link).visibleBottom(),
        }),
      });
      if (document.activeElement !== link) link.focus({ preventScroll: true });
      return true;
    },
  });
}

/** Both halves for a list whose drawn rows stay inside `root` for the screen's life. */
export function attachRowReturn(
  root: Element | null,
  rows: () => unknown,
  text?: Signal<string | undefined>,
): void {
  root?.addEventListener('click', (event) => rememberOpenedRow(event as MouseEvent, text?.peek()));
  returnToRow(() => root, rows, text);
}
