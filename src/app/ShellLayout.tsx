import { useSignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { fragmentText } from '../platform/html/sanitize';
import { shellMembersOf } from './sideMenu';
import { startup } from './startup';
import type { NavigationEntry, Router, ScreenInstance } from '.';
import { DEFAULT_ADDRESS, headerExists } from '.';
import { feedByPage } from '../platform/portal/catalogue';
import { FrameDialogs } from '../platform/feedback/FrameDialogs';
import { layoutOf, shortcuts } from './pageTable';
import { NavigationBar } from './NavigationBar';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { SavedAtLine } from './SavedAtLine';
import { documentTitle } from './documentTitle';
import type { ShellMenusProps } from './ShellMenus';
import './focus.css';

/** Drawn once the first screen is, so its chunk is asked for then; a tap on the toggle meanwhile
 * opens the menu as soon as it is in. */
const SHELL_MENUS = lazyComponent<ShellMenusProps>(() =>
  import('./ShellMenus').then((m) => m.ShellMenus),
);

/**
 * The shell: the navigation bar above the two view slots, and the side menu. The page slot keeps
 * every cached screen mounted (hidden while another is shown) so that it comes back exactly as
 * it was left.
 */
export function ShellLayout({ router }: { router: Router }) {
  const active = router.active.value;
  const members = shellMembersOf(router.shell.value?.scope);
  const menuOpen = useSignal(false);
  const hasBack = router.hasBack.value;
  const choose = (entry: Pick<NavigationEntry, 'state'>) => router.navigateRoot(entry.state);
  const title = active && layoutOf(active.route.layout).title(active);
  // The browser's title names the shown screen too, as plain words: screen readers announce it.
  const titleText = typeof title === 'object' ? fragmentText(title.html) : (title ?? '');
  useEffect(() => {
    document.title = documentTitle(titleText);
  }, [titleText]);
  return (
    <div class="shell">
      {headerExists.value && title !== undefined && (
        <NavigationBar
          title={title}
          onBack={hasBack ? () => router.back() : undefined}
          menuOpen={menuOpen.value}
          onToggleMenu={() => (menuOpen.value = !menuOpen.peek())}
          onPopover={members && ((event) => members.popover.show(event))}
          // The dashboard and the lists lead to the pages beside the twelve.
          shortcuts={
            active &&
            (active.route.url === DEFAULT_ADDRESS || feedByPage(active.route.page)) &&
            shortcuts()
          }
        />
      )}
      <div class="view-slot" data-slot="fabButtonUp" />
      <main class="view-slot page-slot" data-slot="zuvra-side_menus">
        {router.screens.value.map((screen) => (
          <ScreenView key={screen.key} screen={screen} shown={screen === active} />
        ))}
        {/* Inside the main landmark so that the overlay is announced with the page it covers. */}
        <FrameDialogs />
      </main>
      {/* The first screen draws first; a tap on the toggle before then asks for the menu at once. */}
      {(startup.open.value || menuOpen.value) && (
        <SHELL_MENUS.component
          menuOpen={menuOpen}
          menuEnabled={!hasBack}
          members={members}
          current={active?.route.state}
          onChoose={choose}
        />
      )}
    </div>
  );
}

function ScreenView({ screen, shown }: { screen: ScreenInstance; shown: boolean }) {
  const Layout = layoutOf(screen.route.layout).component;
  return (
    <div class="screen" data-screen={screen.route.state} hidden={!shown}>
      <SavedAtLine scope={screen.scope} />
      <Layout screen={screen} />
    </div>
  );
}
