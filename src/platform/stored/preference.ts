// A reader's choice kept on the device under one key of the browser's local storage (the theme,
// the text size): read once, written at each change. A storage that is missing, refused or full
// never fails the app: it reads as nothing chosen, and a choice it cannot keep lasts the session.

/** The part of Web Storage a preference needs. */
export type PreferenceStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface Preference {
  /** The stored text; null where nothing is stored or the storage cannot be read. */
  read(): string | null;
  /** Keeps the text; a storage that refuses it keeps what it had. */
  write(value: string): void;
}

/** The browser's localStorage, or undefined where there is none or it may not be touched. */
export function browserStorage(): PreferenceStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function preference(key: string, storage: PreferenceStorage | undefined): Preference {
  return {
    read() {
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(value) {
      try {
        storage?.setItem(key, value);
      } catch {
        // A full or refused storage: the choice holds until the app closes.
      }
    },
  };
}
