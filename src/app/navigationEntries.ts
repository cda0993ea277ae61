// The side menu's rows and the dashboard's tiles: the pages that a feature places in the menu,
// in their order, with the heading that names the programme series.

import type { Route } from './routes';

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

/** Where a page stands in the side menu and among the dashboard's tiles. */
export interface MenuPlace {
  /** A translation key. */
  readonly label: string;
  readonly icon: EntryIcon;
  /** The entry's place among the twelve, counted from 0. */
  readonly order: number;
  /** One of the programme series, which the menu lists under their heading. */
  readonly series?: true;
}

export interface NavigationEntry {
  readonly kind: 'entry';
  /** A translation key. */
  readonly label: string;
  readonly icon: EntryIcon;
  /** The state the entry opens. */
  readonly state: string;
  /** The same target as an address, "/zuvra/<page>". */
  readonly address: string;
  readonly series: boolean;
}

/** A heading row between entries: it names what follows and does nothing when touched. */
export interface NavigationDivider {
  readonly kind: 'divider';
  readonly label: string;
}

export type NavigationRow = NavigationEntry | NavigationDivider;

/** The heading over the programme series. */
const SERIES_HEADING: NavigationDivider = Object.freeze({
  kind: 'divider',
  label: 'Nasze programy',
});

/** The menu's rows: the entries in their order, the series' heading before the first series. */
export function menuOf(
  placed: readonly { readonly place: MenuPlace; readonly route: Route }[],
): readonly NavigationRow[] {
  const entries = [...placed]
    .sort((a, b) => a.place.order - b.place.order)
    .map(({ place, route }): NavigationEntry =>
      Object.freeze({
        kind: 'entry',
        label: place.label,
        icon: place.icon,
        state: route.state,
        // A menu page takes no parameter: its address is its route's.
        address: route.url,
        series: place.series ?? false,
      }),
    );
  const firstSeries = entries.findIndex((entry) => entry.series);
  const rows: NavigationRow[] = [...entries];
  if (firstSeries >= 0) rows.splice(firstSeries, 0, SERIES_HEADING);
  return Object.freeze(rows);
}

/**
 * The entries' pictures, for a screen that draws its entries before they come. The shell asks
 * for them, so that a screen's own chunk carries no table of what the icons' chunk needs.
 */
export const loadEntryIcons = (): Promise<Readonly<Record<EntryIcon, string>>> =>
  import('./entryIcons').then((m) => m.ENTRY_ICONS);
