// The screens that neither the side menu nor the tiles list, which the popover offers after its
// ways to reach the portal. Kept apart from the popover's model, in the menus' own chunk: no
// screen's first row loads them.

export interface PopoverScreen {
  /** A translation key. */
  readonly label: string;
  /** The page's name in the page table. */
  readonly page: string;
}

export const POPOVER_SCREENS: readonly PopoverScreen[] = Object.freeze([
  { label: 'Filmy', page: 'faqs' },
  { label: 'Kategorie', page: 'categories' },
  { label: 'O nas', page: 'about_us' },
  { label: 'Nasze programy', page: 'slide_tab_menu' },
]);
