import { mdiArrowLeft } from '@mdi/js';
import type { Router, ScreenInstance } from '../shell';
import { headerExists } from '../shell';
import { Icon } from './Icon';
import { layoutOf } from './layouts';

/**
 * The shell: the navigation bar above the two view slots. The page slot keeps every cached
 * screen mounted (hidden while another is shown) so that it comes back exactly as it was left.
 */
export function ShellLayout({ router }: { router: Router }) {
  const active = router.active.value;
  return (
    <div class="shell">
      {headerExists.value && active && (
        <NavigationBar
          title={layoutOf(active.route.layout).title(active)}
          onBack={router.hasBack.value ? () => router.back() : undefined}
        />
      )}
      <div class="view-slot" data-slot="fabButtonUp" />
      <main class="view-slot page-slot" data-slot="zuvra-side_menus">
        {router.screens.value.map((screen) => (
          <ScreenView key={screen.key} screen={screen} shown={screen === active} />
        ))}
      </main>
    </div>
  );
}

function NavigationBar({ title, onBack }: { title: string; onBack: (() => void) | undefined }) {
  return (
    <header class="nav-bar">
      {onBack && (
        <button type="button" class="nav-button" aria-label="Wstecz" onClick={onBack}>
          <Icon path={mdiArrowLeft} />
        </button>
      )}
      <h1 class="nav-title">{title}</h1>
    </header>
  );
}

function ScreenView({ screen, shown }: { screen: ScreenInstance; shown: boolean }) {
  const Layout = layoutOf(screen.route.layout).component;
  return (
    <div class="screen" data-screen={screen.route.state} hidden={!shown}>
      <Layout screen={screen} />
    </div>
  );
}
