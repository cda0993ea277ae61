// The about page: a box naming the app and its portal, and four entries that hand their address
// to the frame's link opener.

import { mdiEmail, mdiFacebook, mdiGooglePlus, mdiTwitter } from '@mdi/js';
import { ABOUT_ENTRIES, type AboutIcon } from './aboutEntries';
import { aboutViewOf } from './auxiliaryScope';
import { SITE_NAME } from '../settings';
import type { ScreenInstance } from '../app';
import { Icon } from '../platform/ui/Icon';
import { PendingScreen } from '../app/PendingScreen';
import '../platform/ui/page.css';

const ABOUT_ICONS: Readonly<Record<AboutIcon, string>> = {
  facebook: mdiFacebook,
  'google-plus': mdiGooglePlus,
  twitter: mdiTwitter,
  mail: mdiEmail,
};

export function AboutScreen({ screen }: { screen: ScreenInstance }) {
  const view = aboutViewOf(screen.scope);
  // Without its controller the entries would have nothing to call.
  if (!view) return <PendingScreen screen={screen} />;
  return (
    <section class="aux-screen" data-build={String(view.build)}>
      <div class="aux-box">
        <h2 class="aux-box-heading">ZUVRA</h2>
        <p class="aux-box-text">{`Aplikacja dla portalu ${SITE_NAME}`}</p>
      </div>
      <ul class="aux-entries" role="list" lang="en">
        {ABOUT_ENTRIES.map((entry) => (
          <li key={entry.label}>
            <button type="button" class="aux-entry" onClick={() => view.openURL(entry.address)}>
              <Icon path={ABOUT_ICONS[entry.icon]} />
              <span class="aux-entry-text">
                <span class="aux-entry-label">{entry.label}</span>
                {entry.note !== undefined && <span class="aux-entry-note">{entry.note}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
