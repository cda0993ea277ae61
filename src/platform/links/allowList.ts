// The resource allow-list: where a screen may load embedded content (players, video files) from.

export interface AllowList {
  allows(address: string): boolean;
}

export interface AllowListSettings {
  /** The app's own origin, e.g. 'https://reader.example'. */
  readonly selfOrigin: string;
  readonly youtubeDomain: string;
  readonly secondDomain: string;
}

/** Refuses everything: what stands in before, or instead of, an installed allow-list. */
export const REFUSE_ALL: AllowList = Object.freeze({ allows: () => false });

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** http or https, an optional "www.", the domain, "/" and at least one more character. */
function sitePattern(domain: string): RegExp {
  if (!domain) throw new Error('An allow-list domain is empty');
  return new RegExp(`^https?://(?:www\\.)?${escapeRegExp(domain)}/[\\s\\S]+$`);
}

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    // Opaque origins (data:, blob: of nothing, file:) all print as 'null' and are no one's own.
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Throws when the settings cannot make an allow-list: an unusable own origin or an empty domain. */
export function createAllowList(settings: AllowListSettings): AllowList {
  const self = originOf(settings.selfOrigin);
  if (!self) throw new Error(`Not an origin: ${settings.selfOrigin}`);
  const patterns = [sitePattern(settings.youtubeDomain), sitePattern(settings.secondDomain)];
  return Object.freeze({
    allows: (address: string) =>
      originOf(address) === self || patterns.some((pattern) => pattern.test(address)),
  });
}
