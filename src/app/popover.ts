// The shell's popover: a small menu of ways to reach the portal, opened next to the button that
// asked for it.

import { signal, type ReadonlySignal } from '@preact/signals-core';
import { CONTACT_EMAIL, PORTAL_PHONE, TERMS_URL } from '../settings';
import { openURL as frameOpenURL, type OpenURL } from '../platform/links/openURL';

export interface PopoverEntry {
  /** A translation key. */
  readonly label: string;
  /** What the link opener is handed. */
  readonly address: string;
}

/** Where the popover opens: the box of the element that was touched, in viewport pixels. */
export interface PopoverAnchor {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface Popover {
  readonly entries: readonly PopoverEntry[];
  /** The anchor while the popover is open, null while it is closed. */
  readonly anchor: ReadonlySignal<PopoverAnchor | null>;
  /** Opens the popover next to the element the event came from; without one, at the top right. */
  show(event?: Event): void;
  hide(): void;
  /** Closes the popover and opens the entry's address. */
  choose(entry: PopoverEntry): void;
}

export const POPOVER_ENTRIES: readonly PopoverEntry[] = Object.freeze([
  { label: 'Zadzwoń do nas', address: `tel:${PORTAL_PHONE}` },
  { label: 'Napisz do nas', address: `mailto:${CONTACT_EMAIL}` },
  { label: 'Regulamin', address: TERMS_URL },
]);

function anchorOf(event: Event | undefined): PopoverAnchor {
  const target = event?.currentTarget ?? event?.target;
  if (target instanceof Element) {
    const { top, right, bottom, left } = target.getBoundingClientRect();
    return { top, right, bottom, left };
  }
  const width = globalThis.innerWidth ?? 0;
  return { top: 0, right: width, bottom: 0, left: width };
}

export function createPopover(
  openURL: OpenURL = frameOpenURL,
  entries: readonly PopoverEntry[] = POPOVER_ENTRIES,
): Popover {
  const anchor = signal<PopoverAnchor | null>(null);
  return {
    entries,
    anchor,
    show(event) {
      anchor.value = anchorOf(event);
    },
    hide() {
      anchor.value = null;
    },
    choose(entry) {
      anchor.value = null;
      openURL(entry.address);
    },
  };
}
