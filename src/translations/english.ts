// The app's own texts that are written in English, not Polish: screens mark each with its language,
// so that a screen reader reads it in an English voice.

/** The texts of the one list that speaks English (the others speak Polish). */
export const ENGLISH_LIST_TEXTS = {
  pull: 'Pull to refresh...',
  placeholder: 'Search',
  noResults: 'No results found...!',
} as const;

/** The fixed screen titles written in English. */
export const ENGLISH_TITLES: readonly string[] = [
  'About Us',
  'Bookmarks',
  'Categorie Detail',
  'Youtube',
];

const ENGLISH_TEXTS: ReadonlySet<string> = new Set([
  ...Object.values(ENGLISH_LIST_TEXTS),
  'Start Watching...',
  ...ENGLISH_TITLES,
]);

/** The language to mark a text of the app's own with: 'en' for an English one, else none. */
export const langOf = (text: string): 'en' | undefined =>
  ENGLISH_TEXTS.has(text) ? 'en' : undefined;
