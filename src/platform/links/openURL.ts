// The link opener: web pages in the browser, mail and calls through the device, nothing else.

import { externalAddress } from './externalAddress';
import { notices, type Notices } from '../feedback/notices';

export const OPEN_REFUSED_TEXT = 'Nie można otworzyć tego adresu.';

export interface OpenURLDeps {
  /** Opens a web page in a new browsing context that cannot reach back to the app. */
  openPage(href: string): void;
  /** Hands a mailto: or tel: address to the device's mail composer or dialler. */
  openPlatform(href: string): void;
  readonly notices: Pick<Notices, 'show'>;
}

export type OpenURL = (address: unknown) => boolean;

/** Opens `address` outside the app; refuses anything else with a notice. Never throws. */
export function createOpenURL(deps: OpenURLDeps): OpenURL {
  return (address) => {
    const url = externalAddress(address);
    try {
      if (url === undefined) throw new TypeError('Not an address the app opens');
      if (url.protocol === 'http:' || url.protocol === 'https:') deps.openPage(url.href);
      else deps.openPlatform(url.href);
      return true;
    } catch {
      // A refused address, or a browser that would not open it (a blocked pop-up, a web view
      // without a handler): the reader hears of it either way, and the screen goes on.
      deps.notices.show(OPEN_REFUSED_TEXT);
      return false;
    }
  };
}

const browserOpenDeps: OpenURLDeps = {
  openPage(href) {
    window.open(href, '_blank', 'noopener,noreferrer');
  },
  openPlatform(href) {
    // A link click, as if the reader had tapped a mailto: or tel: link: the app page stays.
    const link = document.createElement('a');
    link.href = href;
    link.rel = 'noopener noreferrer';
    link.click();
  },
  notices,
};

/** `openURL`: the app's link opener. */
export const openURL: OpenURL = createOpenURL(browserOpenDeps);
