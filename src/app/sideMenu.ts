// `side_menusCtrl`: what the shell's layout reads from the app frame, the popover and the menu
// header's logo and name.

import type { ComponentType } from 'preact';
import type { ControllerTable, Scope } from '.';
import { APP_LOGO, APP_NAME_HTML } from '../settings';
import { createPopover, type Popover } from './popover';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { trustUrl } from '../platform/links/trustUrl';
import { viewSlot } from '../platform/views';

export interface ShellMembers {
  readonly popover: Popover;
  /** The logo's address as the page loads it, or undefined when it may load none. */
  readonly appLogo: string | undefined;
  /** An HTML fragment. */
  readonly appName: string;
  /** What the app draws in the menu above the theme, if anything; its code comes when drawn. */
  readonly extras?: ComponentType | undefined;
}

export interface SideMenuOptions {
  readonly popover?: Popover;
  /** The address relative addresses are read against: the index page's. */
  readonly baseUrl?: string;
  /** Loads what the app draws in the menu above the theme. */
  readonly extras?: () => Promise<ComponentType>;
}

export function sideMenuControllers(options: SideMenuOptions = {}): ControllerTable {
  // One for the app, so that what the rows hold outlives the shell's scopes.
  const extras = options.extras && lazyComponent(options.extras).component;
  return {
    side_menusCtrl: (scope) => {
      const base = options.baseUrl ?? document.baseURI;
      const members: ShellMembers = {
        popover: options.popover ?? createPopover(),
        appLogo: trustUrl(new URL(APP_LOGO, base).href, 'picture'),
        appName: APP_NAME_HTML,
        extras,
      };
      views.publish(scope, members);
    },
  };
}

const views = viewSlot<ShellMembers>();

/** The shell members of the shell's scope, once its controller has run. */
export const shellMembersOf = (scope: Scope | undefined): ShellMembers | undefined =>
  views.of(scope);
