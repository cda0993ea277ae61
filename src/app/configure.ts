// The configuration step that runs once before the first navigation.

import { SECOND_SITE_DOMAIN, YOUTUBE_DOMAIN } from '../settings';
import { createAllowList, REFUSE_ALL, type AllowList } from '../platform/links/allowList';
import { installAllowList } from '../platform/links/resourcePolicy';
import { childRoutes } from './pageTable';
import { DEFAULT_ADDRESS, ROOT_ROUTE, type RootRoute, type Route } from './routes';

export type Log = (label: string, value: unknown) => void;

/** One thing the step did, in the order it did it. */
export type ConfigurationStep =
  | { readonly step: 'allowList'; readonly installed: boolean }
  | { readonly step: 'route'; readonly state: string }
  | { readonly step: 'default'; readonly address: string };

export interface Configuration {
  readonly steps: readonly ConfigurationStep[];
  readonly allowList: AllowList;
  readonly root: RootRoute;
  /** The child routes, in registration order; the router's table. */
  readonly routes: readonly Route[];
  readonly defaultAddress: string;
}

export interface ConfigureOptions {
  readonly selfOrigin: string;
  readonly log: Log;
  /** The two embeddable-content domains; the built-in settings unless given. */
  readonly domains?: { readonly youtube: string; readonly second: string };
}

/**
 * Installs the allow-list, then registers the root and the 30 child routes in table order, then
 * sets the default route. A failing allow-list is logged and replaced by one that refuses all
 * embedded content; the routes are installed all the same.
 */
export function configure(options: ConfigureOptions): Configuration {
  const steps: ConfigurationStep[] = [];
  const { youtube, second } = options.domains ?? {
    youtube: YOUTUBE_DOMAIN,
    second: SECOND_SITE_DOMAIN,
  };

  let allowList: AllowList;
  try {
    allowList = createAllowList({
      selfOrigin: options.selfOrigin,
      youtubeDomain: youtube,
      secondDomain: second,
    });
  } catch {
    options.log('error: ', 'domain whitelist');
    allowList = REFUSE_ALL;
  }
  installAllowList(allowList);
  steps.push({ step: 'allowList', installed: allowList !== REFUSE_ALL });

  const routes = childRoutes();
  for (const route of [ROOT_ROUTE, ...routes]) steps.push({ step: 'route', state: route.state });

  steps.push({ step: 'default', address: DEFAULT_ADDRESS });

  return Object.freeze({
    steps: Object.freeze(steps),
    allowList,
    root: ROOT_ROUTE,
    routes,
    defaultAddress: DEFAULT_ADDRESS,
  });
}
