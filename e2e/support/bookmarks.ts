import type { Page } from 'playwright-core';

/**
 * Writes these records into the page's bookmark store as the app keeps them (database
 * "zuvra-bookmarks", one list under "bookmarks"), replacing what it held. The app reads them at
 * its next start.
 */
export function storeBookmarks(page: Page, records: readonly unknown[]): Promise<void> {
  return page.evaluate(
    (stored) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open('zuvra-bookmarks');
        opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction('entries', 'readwrite');
          writing.objectStore('entries').put({ version: 1, records: stored }, 'bookmarks');
          writing.oncomplete = () => (opening.result.close(), done());
          writing.onerror = () => fail(writing.error);
        };
      }),
    records,
  );
}
