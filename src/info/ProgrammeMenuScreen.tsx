// The programme menu: a tab box with one tab, "Nasze programy", whose page lists the three
// programme series. With one tab there is nothing to slide to, so the strip neither scrolls nor
// shows a page indicator.

import { useId } from 'preact/hooks';
import { programmeEntries, type ScreenInstance } from '../app';
import { screenBuilds } from '../platform/views';
import { translate } from '../translations';
import { ENTRY_ICONS } from '../app/entryIcons';
import { Icon } from '../platform/ui/Icon';
import '../platform/ui/page.css';

export const PROGRAMME_TAB_LABEL = 'Nasze programy';

export function ProgrammeMenuScreen({ screen }: { screen: ScreenInstance }) {
  const tabId = useId();
  const panelId = useId();
  return (
    <section class="aux-screen aux-tabs" data-build={String(screenBuilds.of(screen.scope)?.build)}>
      <div class="aux-tab-strip" role="tablist">
        <button
          type="button"
          class="aux-tab"
          role="tab"
          id={tabId}
          aria-selected="true"
          aria-controls={panelId}
        >
          {PROGRAMME_TAB_LABEL}
        </button>
      </div>
      <div class="aux-tab-page" role="tabpanel" id={panelId} aria-labelledby={tabId}>
        <ul class="aux-entries aux-entries-fixed" role="list">
          {programmeEntries().map((entry) => (
            <li key={entry.state}>
              <a class="aux-entry" href={`#${entry.address}`}>
                <Icon path={ENTRY_ICONS[entry.icon]} />
                <span class="aux-entry-text">
                  <span class="aux-entry-label">{translate(entry.label)}</span>
                  <span class="aux-entry-note" />
                </span>
              </a>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
