// The app-wide allow-list that screens consult before loading embedded content.

import { REFUSE_ALL, type AllowList } from './allowList';

let installed: AllowList = REFUSE_ALL;

export function installAllowList(list: AllowList): void {
  installed = list;
}

/** Whether a screen may load `address` as embedded content; nothing is allowed until installed. */
export function isAllowedResource(address: string): boolean {
  return installed.allows(address);
}
