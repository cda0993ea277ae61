// The translation keys of the texts each list layout shows.

import type { FeedDefinition } from '../platform/portal';
import { translate } from '../translations';
import { PULL_TEXT } from '../platform/ui/PullToRefresh';
import { ENGLISH_LIST_TEXTS } from '../translations/english';

export interface ListTexts {
  /** Shown while the reader pulls the list down. */
  readonly pull: string;
  /** The search field's placeholder. */
  readonly placeholder: string;
  /** Shown when no shown row passes the search. */
  readonly noResults: string;
}

const POLISH_KEYS: ListTexts = {
  pull: PULL_TEXT,
  placeholder: 'Szukaj...',
  noResults: 'Brak wyników...!',
};

/** Keys by list page; every list not named here (the other sections, the latest news) is Polish. */
const KEYS_BY_PAGE: Readonly<Record<string, ListTexts>> = {
  blisko_ludzi: ENGLISH_LIST_TEXTS,
};

export function listTextKeys(feed: FeedDefinition): ListTexts {
  return KEYS_BY_PAGE[feed.page] ?? POLISH_KEYS;
}

/** The texts a list shows: its keys through the translation table. */
export function listTexts(feed: FeedDefinition): ListTexts {
  const keys = listTextKeys(feed);
  return {
    pull: translate(keys.pull),
    placeholder: translate(keys.placeholder),
    noResults: translate(keys.noResults),
  };
}
