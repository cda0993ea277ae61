// Tells a screen-reader user how many rows (or video cards) the search left, through the list's
// polite live region. It speaks only once the reader has paused typing in the list's search field,
// never as the list first shows or as a remembered search text is put back. The section lists load
// it after the first screen, so nothing of it weighs on that.

import { countText, type PolishForms } from '../../translations/plural';

const RESULT_WORDS: PolishForms = { one: 'wynik', few: 'wyniki', many: 'wyników', other: 'wyniku' };

/** How many rows a search leaves, in words: "1 wynik", "3 wyniki", "12 wyników", "22 wyniki". */
export function resultCountText(count: number): string {
  return countText(count, RESULT_WORDS);
}

/**
 * The mark at the end of a list, counting what it shows: the rows shown of the portal's count of
 * posts ("100 z 576"), or, while a search is typed, the search's own count of those rows ("3
 * wyniki z 100"), in the words the live region speaks. Without the portal's count, and no search,
 * there is nothing to say.
 */
export function shownCountText(
  shown: number,
  total: number | undefined,
  matches?: number,
): string | undefined {
  if (matches !== undefined) return `${resultCountText(matches)} z ${shown}`;
  return total === undefined ? undefined : `${shown} z ${total}`;
}

/** The pause in typing after which the count is spoken. */
export const RESULT_COUNT_DELAY_MS = 500;

/**
 * Speaks `count()` into `region` after each pause in the reader's typing inside `area`; the
 * returned function stops listening. The field's own input events are the reader's typing (the
 * clear button's included); a text written into the search from elsewhere fires none.
 */
export function announceResults(area: Element, region: Element, count: () => number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const typed = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      region.textContent = resultCountText(count());
    }, RESULT_COUNT_DELAY_MS);
  };
  area.addEventListener('input', typed);
  return () => {
    area.removeEventListener('input', typed);
    clearTimeout(timer);
  };
}
