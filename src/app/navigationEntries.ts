// The app's twelve destinations, in the order the side menu lists them and the dashboard's
// tiles show them, with the heading that names the programme series.

/** Which picture an entry carries; the layouts draw each with an icon of the set. */
export type EntryIcon =
  | 'home'
  | 'clipboard'
  | 'check-circle'
  | 'alert-circle'
  | 'film'
  | 'bell'
  | 'basketball'
  | 'contacts'
  | 'heart'
  | 'chat-boxes'
  | 'people'
  | 'woman';

export interface NavigationEntry {
  readonly kind: 'entry';
  /** A translation key. */
  readonly label: string;
  readonly icon: EntryIcon;
  /** The state the entry opens. */
  readonly state: string;
  /** The same target as an address, "/zuvra/<page>". */
  readonly address: string;
}

/** A heading row between entries: it names what follows and does nothing when touched. */
export interface NavigationDivider {
  readonly kind: 'divider';
  readonly label: string;
}

export type NavigationRow = NavigationEntry | NavigationDivider;

const entry = (label: string, icon: EntryIcon, page: string): NavigationEntry =>
  Object.freeze({
    kind: 'entry',
    label,
    icon,
    state: `zuvra.${page}`,
    address: `/zuvra/${page}`,
  });

/** The side menu's rows, top to bottom. */
export const MENU_ROWS: readonly NavigationRow[] = Object.freeze([
  entry('Start', 'home', 'dashboard'),
  entry('Aktualności', 'clipboard', 'posts'),
  entry('W samorządzie', 'check-circle', 'w_samorzdzie'),
  entry('Na sygnale', 'alert-circle', 'na_sygnale'),
  entry('Kultura', 'film', 'kultura'),
  entry('Oświata', 'bell', 'owiata'),
  entry('Sport', 'basketball', 'sport'),
  entry('Redakcja', 'contacts', 'users'),
  entry('Zakładki', 'heart', 'post_bookmark'),
  Object.freeze({ kind: 'divider', label: 'Nasze programy' } as const),
  entry('Rozmowa dnia', 'chat-boxes', 'rozmowa_dnia'),
  entry('Blisko ludzi', 'people', 'blisko_ludzi'),
  entry('Między nami kobietami', 'woman', 'midzy_nami_kobietami'),
]);

/** The twelve destinations without the heading: the dashboard's tiles, row by row. */
export const DESTINATIONS: readonly NavigationEntry[] = Object.freeze(
  MENU_ROWS.filter((row): row is NavigationEntry => row.kind === 'entry'),
);

/** The three programme series, as the programme menu lists them. */
export const PROGRAMME_ENTRIES: readonly NavigationEntry[] = Object.freeze(DESTINATIONS.slice(9));
