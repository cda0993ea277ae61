// The shell's side menu and popover, in a chunk of their own: no screen's first row waits for
// them.

import type { Signal } from '@preact/signals';
import type { ShellMembers } from './sideMenu';
import type { NavigationEntry } from '.';
import { PopoverMenu } from './PopoverMenu';
import { SideMenu } from './SideMenu';

export interface ShellMenusProps {
  readonly menuOpen: Signal<boolean>;
  readonly menuEnabled: boolean;
  readonly members: ShellMembers | undefined;
  /** The state of the screen shown, whose entry the menu marks. */
  readonly current: string | undefined;
  readonly onChoose: (entry: Pick<NavigationEntry, 'state'>) => void;
}

export function ShellMenus({ menuOpen, menuEnabled, members, current, onChoose }: ShellMenusProps) {
  return (
    <>
      <SideMenu
        open={menuOpen}
        enabled={menuEnabled}
        members={members}
        current={current}
        onChoose={onChoose}
      />
      {members && <PopoverMenu popover={members.popover} />}
    </>
  );
}
