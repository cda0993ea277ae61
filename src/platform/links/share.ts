// The share action: the device's share sheet where the browser has one, else the clipboard.

import { externalAddress } from './externalAddress';
import { notices, type Notices } from '../feedback/notices';

export const SHARE_REFUSED_TEXT = 'Nie można udostępnić tego adresu.';
export const SHARE_COPIED_TEXT = 'Skopiowano link do schowka.';
export const SHARE_FAILED_TEXT = 'Nie udało się udostępnić linku.';

/** The parts of the browser's navigator that sharing uses; any of them may be missing. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

export interface ShareDeps {
  /** The navigator to share through; the browser's, read at each share, unless given. */
  readonly navigator?: ShareNavigator | undefined;
  readonly notices: Pick<Notices, 'show'>;
}

export type Share = (link: unknown, title?: string) => Promise<void>;

/**
 * Shares a link (http, https, mailto or tel) with an optional plain-text title. A reader who
 * closes the share sheet has chosen not to share, so nothing more happens. Never rejects.
 */
export function createShare(deps: ShareDeps): Share {
  const navigatorOf = (): ShareNavigator | undefined =>
    deps.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);

  return async (link, title) => {
    const url = externalAddress(link);
    if (url === undefined) {
      deps.notices.show(SHARE_REFUSED_TEXT);
      return;
    }
    const nav = navigatorOf();
    const heading = title?.trim();
    const data: ShareData = heading ? { title: heading, url: url.href } : { url: url.href };

    if (await shareSheet(nav, data)) return;
    try {
      if (!nav?.clipboard) throw new TypeError('No clipboard');
      await nav.clipboard.writeText(url.href);
      deps.notices.show(SHARE_COPIED_TEXT);
    } catch {
      deps.notices.show(SHARE_FAILED_TEXT);
    }
  };
}

/** True when the share sheet took the link or the reader closed it; false to copy it instead. */
async function shareSheet(nav: ShareNavigator | undefined, data: ShareData): Promise<boolean> {
  if (typeof nav?.share !== 'function') return false;
  try {
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return false;
    await nav.share(data);
    return true;
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError';
  }
}

/** The share action of the article pages. */
export const share: Share = createShare({ notices });
