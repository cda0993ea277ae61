// The index page's start: the configuration step, then the first navigation.
import { render } from 'preact';
import {
  browserHistory,
  configure,
  controllerNames,
  controllerOf,
  createControllerRegistry,
  createRouter,
  installPages,
  isAllowedResource,
  type DeferredControllers,
} from './app';
import { configureSanitizer, loadSanitizer } from './platform/html/sanitize';
import { openParserFrame } from './platform/html/parserPage';
import { createListServices } from './app/listServices';
import { dashboardControllers, type LatestNewsList } from './dashboard/dashboard';
import { leaveWithScreen, loadingOverlay } from './platform/feedback/overlay';
import { log } from './platform/feedback/log';
import { notices } from './platform/feedback/notices';
import { pendingControllers } from './app/pending';
import { sideMenuControllers } from './app/sideMenu';
import { startup } from './app/startup';
import { FEEDS, LATEST_NEWS, detailController } from './platform/portal';
import { createListController, listViewOf, sectionListControllers } from './news';
import { MODAL_DIALOG, ShellLayout, inNextTask, preloadWhenIdle } from './app/shell';
import { installFirstScreenWait } from './platform/ui/schedule';
import {
  ARTICLE_FORM,
  BOOKMARK_PAGES,
  CATEGORIES_PAGES,
  INFO_PAGES,
  PAGES,
  SEARCH_PAGES,
  TEAM_PAGES,
  VIDEO_PAGES,
} from './pages';
import './app/styles.css';

// Nothing the first screen can do without waits for it: the extras below come once it is drawn,
// and so do the parts of screens that their first content does without.
const releaseStartup = startup.hold();
installFirstScreenWait(startup.afterFirstScreen);
installPages(PAGES);
const configuration = configure({ selfOrigin: location.origin, log });
configureSanitizer({ allowsFrame: isAllowedResource, openParserFrame });

// One set of services for every screen, so that all share one feed cache and one overlay.
const services = createListServices();

// The article pages' logic comes with their chunk; no list waits for it.
const articlePages: DeferredControllers = {
  names: [...FEEDS, LATEST_NEWS].map(detailController),
  // The bookmarked posts, where the latest news' article looks for a post it no longer holds.
  load: () =>
    import('./news/articleControllers').then((m) =>
      m.articleControllers(services, () =>
        import('./bookmarks/bookmarkScreens').then((bookmarks) => bookmarks.bookmarkedPosts()),
      ),
    ),
};

// The small screens around the content are seldom opened: their logic comes with them when first
// needed.
const auxiliaryScreens: DeferredControllers = {
  names: INFO_PAGES.map(controllerOf),
  load: () => import('./info/auxiliaryScreens').then((m) => m.auxiliaryControllers(services)),
};

// The bookmarks, the video channel, and the team and category screens: each group's logic comes
// with its screens, in one chunk, the first time one of them opens.
const frameScreens: DeferredControllers[] = [
  {
    names: BOOKMARK_PAGES.map(controllerOf),
    load: () =>
      import('./bookmarks/bookmarkScreens').then((m) => m.bookmarksScreenControllers(services)),
  },
  {
    names: VIDEO_PAGES.map(controllerOf),
    load: () => import('./video/videoScreens').then((m) => m.videoControllers(services)),
  },
  {
    names: [...TEAM_PAGES, ...CATEGORIES_PAGES].map(controllerOf),
    load: () =>
      import('./storedLists').then((m) => ({
        ...m.teamControllers(services),
        ...m.categoriesControllers(services, createListController),
      })),
  },
  {
    names: SEARCH_PAGES.map(controllerOf),
    load: () => import('./searchScreens').then((m) => m.searchControllers(services)),
  },
];

// The dashboard's slider runs a latest-news list of its own, the news lists' form on its feed.
const dashboardLatest = createListController(LATEST_NEWS, services);
const dashboardNews: LatestNewsList = (area) => {
  dashboardLatest(area, {});
  return listViewOf(area, LATEST_NEWS);
};

const controllers = createControllerRegistry(
  {
    ...pendingControllers(controllerNames()),
    ...sectionListControllers(services),
    ...dashboardControllers(services, dashboardNews),
    // The menu's rows for reading on the way come with their own code when the menu is drawn.
    ...sideMenuControllers({
      extras: () => import('./menuExtras').then((m) => m.menuExtras(services)),
    }),
    postsCtrl: createListController(LATEST_NEWS, services, true),
  },
  [articlePages, auxiliaryScreens, ...frameScreens],
);
const router = createRouter({
  history: browserHistory(window),
  controllers,
  routes: configuration.routes,
  root: configuration.root,
});
// The overlay covers the screen that showed it, never the one the reader goes on to; a notice
// about what happened on a screen ends with it.
leaveWithScreen(loadingOverlay, router.active);
leaveWithScreen(notices, router.active);

// Start-up in two tasks: evaluating the app; then starting the route's controller (which reads
// what the device holds) and drawing the shell with the route's screen in one go, so that the
// first frame the browser paints already holds the screen's first content.
inNextTask(() => {
  router.start();
  const root = document.getElementById('app');
  if (root) render(<ShellLayout router={router} />, root);
  // A screen whose code is still on its way is let hold the extras too, once its controller is in
  // and running; a later screen's release does nothing.
  router.active.subscribe((screen) => screen && releaseStartup());
});
startup.afterFirstScreen(() => {
  // Rows show their words until the sanitizer is in, then their rich text.
  void loadSanitizer();
  // The article pages' code is fetched once the first screen is up, so a tap on a row never waits.
  preloadWhenIdle(() =>
    Promise.all([controllers.ready(detailController(LATEST_NEWS)), ARTICLE_FORM.preload()]),
  );
  preloadWhenIdle(() => MODAL_DIALOG.preload());
  // The service worker that keeps the app itself on the device comes after the first screen.
  preloadWhenIdle(() => import('./app/appUpdates').then((m) => m.registerAppUpdates()));
});
