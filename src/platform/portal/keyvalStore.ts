// One object store of one IndexedDB database for idb-keyval's calls, which lets go of its
// connection when another tab deletes or upgrades the database.
//
// idb-keyval opens the connection again after a failed open or a `close` from the browser, but
// it ignores `versionchange`: left open, its connection blocks the other tab's delete until this
// one is gone. Here it closes at once, and the next call opens (after a delete, creates) the
// database anew.

import { createStore, type UseStore } from 'idb-keyval';

export function openStore(database: string, objectStore: string): UseStore {
  let store: UseStore | undefined;
  return (mode, callback) => {
    // Throws at its first call where the browser has no IndexedDB; the callers are asynchronous.
    const current = (store ??= createStore(database, objectStore));
    return current(mode, (objects) => {
      const { db } = objects.transaction;
      db.onversionchange = () => {
        db.close();
        if (store === current) store = undefined;
      };
      return callback(objects);
    });
  };
}
