// The navigation bar, left to right: back, the menu toggle, the screen's title, the popover.

import { mdiArrowLeft, mdiDotsVertical, mdiMenu } from '@mdi/js';
import { backButtonText } from '.';
import { Icon } from '../platform/ui/Icon';
import type { ScreenTitle, Shortcut } from './pageTable';
import { langOf } from '../translations/english';
import { RichText } from '../platform/html/RichText';

export const MENU_ID = 'side-menu';

interface NavigationBarProps {
  readonly title: ScreenTitle;
  /** Present while the screen has one before it; the menu is disabled then. */
  readonly onBack: (() => void) | undefined;
  readonly menuOpen: boolean;
  readonly onToggleMenu: () => void;
  readonly onPopover: ((event: Event) => void) | undefined;
  /** The pages this screen's bar leads to, besides its menus. */
  readonly shortcuts?: readonly Shortcut[] | undefined;
}

export function NavigationBar({
  title,
  onBack,
  menuOpen,
  onToggleMenu,
  onPopover,
  shortcuts,
}: NavigationBarProps) {
  const backText = backButtonText.value;
  return (
    <header class="nav-bar">
      {onBack ? (
        <button
          type="button"
          class={backText ? 'nav-button nav-button-labelled' : 'nav-button'}
          aria-label="Wstecz"
          onClick={onBack}
        >
          <Icon path={mdiArrowLeft} />
          {backText && <span class="nav-back-text">{backText}</span>}
        </button>
      ) : (
        <button
          type="button"
          class="nav-button"
          aria-label="Menu"
          aria-controls={MENU_ID}
          aria-expanded={menuOpen}
          onClick={onToggleMenu}
        >
          <Icon path={mdiMenu} />
        </button>
      )}
      <Title title={title} />
      {shortcuts?.map((shortcut) => (
        <a
          key={shortcut.state}
          class="nav-button"
          href={`#${shortcut.address}`}
          aria-label={shortcut.label}
        >
          <Icon path={shortcut.icon} />
        </a>
      ))}
      {onPopover && (
        <button
          type="button"
          class="nav-button"
          aria-label="Więcej"
          aria-haspopup="menu"
          onClick={onPopover}
        >
          <Icon path={mdiDotsVertical} />
        </button>
      )}
    </header>
  );
}

/** The screen's title; while it has none (an article still on its way), no empty heading. */
function Title({ title }: { title: ScreenTitle }) {
  if (typeof title === 'string') {
    // Keyed by its language: Preact would leave an empty, "unknown language" mark behind on the
    // same heading when an English title gives way to a Polish one.
    const lang = langOf(title);
    return title ? (
      <h1 class="nav-title" lang={lang} key={lang}>
        {title}
      </h1>
    ) : (
      <div class="nav-title" />
    );
  }
  return title.html ? (
    <RichText as="h1" class="nav-title" html={title.html} />
  ) : (
    <div class="nav-title" />
  );
}
