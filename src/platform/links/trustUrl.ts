// `trustUrl`: whether a player or a picture may load an address, and the address it loads.

import { PORTAL_BASE } from '../../settings';
import { isAllowedResource } from './resourcePolicy';
import { absoluteAddress } from './externalAddress';

/**
 * What loads the address: an embedded player frame, a direct video file, or a picture of the
 * app's own (the menu's logo).
 */
export type TrustKind = 'embed' | 'video' | 'picture';

/**
 * The address a player or picture of `kind` may load, or undefined when it may load none. Only
 * absolute http and https addresses pass. A frame loads only what the resource allow-list admits;
 * a video file or a picture also loads from the portal's own origin, where the portal keeps them. The address
 * is checked in the form the browser would load it, and that form is what is returned.
 */
export function trustUrl(
  address: unknown,
  kind: TrustKind,
  portalBase: string = PORTAL_BASE,
): string | undefined {
  const url = absoluteAddress(address);
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    return undefined;
  if (isAllowedResource(url.href)) return url.href;
  return kind !== 'embed' && url.origin === originOf(portalBase) ? url.href : undefined;
}

function originOf(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}
