// What the application shell offers the rest of the app.

export {
  DEFAULT_ADDRESS,
  ROOT_ROUTE,
  VIEW_SLOTS,
  type LayoutName,
  type RootRoute,
  type Route,
  type RouteParam,
  type ViewSlot,
} from './routes';
export {
  createControllerRegistry,
  createScope,
  type Controller,
  type ControllerTable,
  type DeferredControllers,
  type ControllerName,
  type ControllerRegistry,
  type Scope,
} from './controllers';
export {
  addressFromHash,
  addressOf,
  encodeParam,
  resolve,
  screenAddress,
  type Resolved,
  type RouteParams,
} from './resolve';
export {
  createAllowList,
  REFUSE_ALL,
  type AllowList,
  type AllowListSettings,
} from '../platform/links/allowList';
export { isAllowedResource } from '../platform/links/resourcePolicy';
export {
  configure,
  type Configuration,
  type ConfigurationStep,
  type ConfigureOptions,
  type Log,
} from './configure';
export { browserHistory, type HistoryAdapter } from './history';
export {
  createRouter,
  depthOf,
  type EntryState,
  type Router,
  type RouterOptions,
  type ScreenInstance,
  type ShellInstance,
} from './router';
export { backButtonText, headerExists } from './header';
export {
  childRoutes,
  controllerNames,
  controllerOf,
  destinations,
  installPages,
  isControllerName,
  layoutOf,
  menuRows,
  programmeEntries,
  shortcuts,
  titleOfPage,
  type Layout,
  type PageDeclaration,
  type ScreenTitle,
  type Shortcut,
  type ShortcutPlace,
} from './pageTable';
export {
  loadEntryIcons,
  type EntryIcon,
  type MenuPlace,
  type NavigationDivider,
  type NavigationEntry,
  type NavigationRow,
} from './navigationEntries';
export {
  MENU_DRAG,
  createMenuDrag,
  type MenuDrag,
  type MenuDragMove,
  type MenuDragSettings,
} from '../platform/ui/menuDrag';
