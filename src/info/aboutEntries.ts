// The about page's entries: what each is called and what it hands to the link opener.

import { BUSINESS_EMAIL } from '../settings';

/** Which picture an about-page entry carries; the layout draws each with an icon of the set. */
export type AboutIcon = 'facebook' | 'google-plus' | 'twitter' | 'mail';

export interface AboutEntry {
  readonly label: string;
  readonly icon: AboutIcon;
  /** The entry's second line, when it has one. */
  readonly note?: string;
  /** What the entry hands to the link opener. */
  readonly address: string;
}

/**
 * The entries, top to bottom. The social pages have no address of their own, so the link opener
 * is handed the empty address and tells the reader it cannot open it.
 */
export const ABOUT_ENTRIES: readonly AboutEntry[] = Object.freeze([
  { label: 'Like Us on Facebook', icon: 'facebook', address: '' },
  { label: 'Join us on Google+', icon: 'google-plus', address: '' },
  { label: 'Follow me on Twitter', icon: 'twitter', address: '' },
  {
    label: 'For Business Cooperation',
    icon: 'mail',
    note: `Email: ${BUSINESS_EMAIL}`,
    address: `mail://${BUSINESS_EMAIL}`,
  },
]);
