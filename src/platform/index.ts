export { log, type Log } from './feedback/log';
export { pendingControllers } from '../app/pending';
export {
  configureSanitizer,
  fragmentText,
  loadSanitizer,
  sanitizeHtml,
  sanitizerReady,
} from './html/sanitize';
export { openParserFrame } from './html/parserRealm';
export { plainFragmentText, plainParagraphs } from './html/plainFragment';
export { afterPaint } from './ui/afterPaint';
export { createStartup, startup, type Startup } from '../app/startup';
export {
  createLoadingOverlay,
  leaveWithScreen,
  loadingOverlay,
  type AppLoadingOverlay,
} from './feedback/overlay';
export {
  AUTHENTICATION_CLOSE_LABEL,
  AUTHENTICATION_OPEN_LABEL,
  AUTHENTICATION_TEXT,
  AUTHENTICATION_TITLE,
  NETWORK_ALERT_TEXT,
  alerts,
  createAlerts,
  networkAlertTitle,
  type AlertsOptions,
  type AlertsState,
  type AuthenticationPrompt,
  type FrameDialog,
  type NetworkAlert,
} from './feedback/alerts';
export { RIPPLE_CLASS, RIPPLE_TARGETS, ripple } from './ui/ripple';
export { controller_by_user } from '../app/pageHook';
export { createListServices } from '../app/listServices';
export { latestNewsController } from '../news/latestNews';
export {
  ACTION_NOTICE_MS,
  NOTICE_MS,
  createNotices,
  notices,
  type Notice,
  type NoticeAction,
  type NoticeOptions,
  type Notices,
} from './feedback/notices';
export { EXTERNAL_SCHEMES, absoluteAddress, externalAddress } from './links/externalAddress';
export {
  OPEN_REFUSED_TEXT,
  createOpenURL,
  openURL,
  type OpenURL,
  type OpenURLDeps,
} from './links/openURL';
export {
  SHARE_COPIED_TEXT,
  SHARE_FAILED_TEXT,
  SHARE_REFUSED_TEXT,
  createShare,
  share,
  type Share,
  type ShareDeps,
  type ShareNavigator,
} from './links/share';
export { trustUrl, type PlayerKind, type TrustKind } from './links/trustUrl';
export { strExplode } from '../news/strExplode';
export { strHTML, to_trusted } from './html/richTextFilters';
export {
  DEFAULT_FONT_SIZE,
  FONT_SIZES,
  FONT_SIZE_KEY,
  createFontSize,
  fontSize,
  type FontSize,
  type FontSizeName,
  type FontSizeOption,
  type FontSizeStorage,
} from '../reading/fontSize';
export {
  THEMES,
  THEME_KEY,
  appTheme,
  applyTheme,
  createTheme,
  type Theme,
  type ThemeName,
  type ThemeOption,
  type ThemeStorage,
} from '../app/theme';
export {
  BOOKMARKS_KEY,
  BOOKMARKS_VERSION,
  BOOKMARK_DATABASE,
  BOOKMARK_OBJECT_STORE,
  BOOKMARK_SAVE_FAILED_TEXT,
  BOOKMARKS_SESSION_ONLY_TEXT,
  bookmarks,
  createBookmarkStore,
  type BookmarkStore,
  type BookmarkStoreOptions,
  type StoredBookmarks,
} from '../bookmarks/bookmarks';
export {
  createImageZoom,
  zoomImage,
  type ImageZoomDeps,
  type OpenViewer,
  type Size,
  type Viewer,
  type ZoomHistory,
  type ZoomImage,
} from '../news/imageZoom';
export { ZOOM_FAILED_TEXT } from '../news/zoomText';
export { bookmarkLookup, type BookmarkLookup } from '../bookmarks/bookmarkLookup';
export { bookmarksViewOf, type BookmarksMembers } from '../bookmarks/bookmarksScope';
export {
  ROW_SWIPE,
  createRowSwipe,
  type RowSwipe,
  type RowSwipeMove,
  type RowSwipeSettings,
} from './ui/rowSwipe';
export { dashboardControllers, dashboardListOf } from '../dashboard/dashboard';
export { AUXILIARY_TIMING, auxiliaryControllers, type AuxiliaryDeps } from '../info/auxiliary';
export { ABOUT_ENTRIES, type AboutEntry, type AboutIcon } from '../info/aboutEntries';
export {
  aboutViewOf,
  categoryDetailViewOf,
  type AboutMembers,
  type AuxiliaryMembers,
  type CategoryDetailMembers,
} from '../info/auxiliaryScope';
export {
  POPOVER_ENTRIES,
  createPopover,
  type Popover,
  type PopoverAnchor,
  type PopoverEntry,
} from '../app/popover';
export { sideMenuControllers, shellMembersOf, type ShellMembers } from '../app/sideMenu';
export {
  FIRST_LOAD_ALERT_MS,
  ANSWER_FAILED_TEXT,
  loadStoredAnswer,
  type Reading,
  type StoredAnswer,
  type StoredAnswerOptions,
} from './stored/storedAnswer';
export {
  categoriesViewOf,
  teamViewOf,
  type AuthorPostsView,
  type CategoriesMembers,
  type StoredListMembers,
  type TeamMembers,
} from '../team/teamScope';
export {
  AUTHOR_POSTS_PER_PAGE,
  AUTHOR_POSTS_UNREADABLE_TEXT,
  TEAM_UNREADABLE_TEXT,
  authorPostsAddress,
  avatarOf,
  readAuthorPosts,
  readTeam,
  teamAddress,
  type AuthorPost,
  type TeamMember,
} from '../team/teamRecords';
export {
  CATEGORIES_UNREADABLE_TEXT,
  articleCountText,
  categoriesAddress,
  categoryTarget,
  readCategories,
  type CategoryTerm,
} from '../categories/categoriesRecords';
export {
  VIDEO_PROBLEM,
  videoListViewOf,
  videoPlayerViewOf,
  type VideoListMembers,
  type VideoListView,
  type VideoPlayerMembers,
} from '../video/videoScope';
export {
  CARD_DESCRIPTION_UNITS,
  VIDEO_FIELD,
  VIDEO_NOT_CONFIGURED_TEXT,
  VIDEO_NOT_FOUND_TEXT,
  VIDEOS_FAILED_TEXT,
  playerAddressOf,
  videoIdOf,
  type VideoRecord,
} from '../video/videoRecords';
export { shownVideoTitle } from '../video/videoFields';
export {
  ROW_RETURN,
  chooseRow,
  followRows,
  recallRow,
  rememberRow,
  rowScroll,
  type EntryStateStore,
  type RowFollowing,
  type RowMemory,
  type RowPlace,
} from './ui/rowMemory';
export { bodyText } from './html/bodyText';
export {
  WORDS_PER_MINUTE,
  isCounted,
  readingTime,
  readingTimeText,
  wordCount,
} from '../reading/readingTime';
export {
  READ_ALOUD,
  polishVoice,
  readAloud,
  spokenPieces,
  type SpeechDeps,
  type SpeechEngine,
} from '../reading/readAloud';
