import {
  mdiAccountGroup,
  mdiAlertCircle,
  mdiBasketball,
  mdiBell,
  mdiCheckCircle,
  mdiClipboardText,
  mdiContacts,
  mdiFilmstrip,
  mdiForum,
  mdiHeart,
  mdiHome,
  mdiHumanFemale,
} from '@mdi/js';
import type { EntryIcon } from '.';

/** The icon set's picture for each kind of navigation entry. */
export const ENTRY_ICONS: Readonly<Record<EntryIcon, string>> = {
  home: mdiHome,
  clipboard: mdiClipboardText,
  'check-circle': mdiCheckCircle,
  'alert-circle': mdiAlertCircle,
  film: mdiFilmstrip,
  bell: mdiBell,
  basketball: mdiBasketball,
  contacts: mdiContacts,
  heart: mdiHeart,
  'chat-boxes': mdiForum,
  people: mdiAccountGroup,
  woman: mdiHumanFemale,
};
