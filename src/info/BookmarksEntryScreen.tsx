// The bookmarks entry page: one entry, which opens the bookmarks screen.

import { mdiBookmark } from '@mdi/js';
import { screenAddress, type ScreenInstance } from '../app';
import { screenBuilds } from '../platform/views';
import { translate } from '../translations';
import { Icon } from '../platform/ui/Icon';
import '../platform/ui/page.css';

/**
 * The build number is read from `screenBuilds`, which the controller's run fills. Before that, the
 * optional chain gives undefined and `data-build` reads "undefined", yet the entry still works,
 * being a plain link that calls nothing on the scope.
 */
export function BookmarksEntryScreen({ screen }: { screen: ScreenInstance }) {
  return (
    <section class="aux-screen" data-build={String(screenBuilds.of(screen.scope)?.build)}>
      <ul class="aux-entries" role="list">
        <li>
          <a class="aux-entry" href={screenAddress('post_bookmark')}>
            <Icon path={mdiBookmark} />
            <span class="aux-entry-text">
              <span class="aux-entry-label">{translate('Zakładki')}</span>
            </span>
          </a>
        </li>
      </ul>
    </section>
  );
}
