// The translation table, read from the file "en-us" when the app is built.

import tableText from './en-us?raw';

export type TranslationTable = ReadonlyMap<string, string>;

/** The table's members in the file's order; anything but a text value is left out. */
export function parseTable(text: string): TranslationTable {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
  return new Map(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export const TABLE: TranslationTable = parseTable(tableText);

/** The table's text for a key, or the key itself as written when the table lacks it. */
export function translate(key: string, table: TranslationTable = TABLE): string {
  return table.get(key) ?? key;
}
