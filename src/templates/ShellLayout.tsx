import { mdiArrowLeft } from '@mdi/js';
import type { Router, ScreenInstance } from '../shell';
import { backButtonText, headerExists } from '../shell';
import { FrameDialogs } from './FrameDialogs';
import { Icon } from './Icon';
import { layoutOf, type ScreenTitle } from './layouts';
import { RichText } from './RichText';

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
        {/* Inside the main landmark so that the overlay is announced with the page it covers. */}
        <FrameDialogs />
      </main>
    </div>
  );
}

function NavigationBar({
  title,
  onBack,
}: {
  title: ScreenTitle;
  onBack: (() => void) | undefined;
}) {
  const backText = backButtonText.value;
  return (
    <header class="nav-bar">
      {onBack && (
        <button
          type="button"
          class={backText ? 'nav-button nav-button-labelled' : 'nav-button'}
          aria-label="Wstecz"
          onClick={onBack}
        >
          <Icon path={mdiArrowLeft} />
          {backText && <span class="nav-back-text">{backText}</span>}
        </button>
      )}
      {typeof title === 'string' ? (
        <h1 class="nav-title">{title}</h1>
      ) : (
        <RichText as="h1" class="nav-title" html={title.html} />
      )}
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
