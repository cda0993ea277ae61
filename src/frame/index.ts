export { log, type Log } from './log';
export { pendingControllers } from './pending';
export {
  configureSanitizer,
  fragmentText,
  loadSanitizer,
  sanitizeHtml,
  sanitizerReady,
} from './sanitize';
export { openParserFrame } from './parserRealm';
export { plainFragmentText, plainParagraphs } from './plainFragment';
export { afterPaint } from './afterPaint';
export { createStartup, startup, type Startup } from './startup';
export {
  createLoadingOverlay,
  leaveWithScreen,
  loadingOverlay,
  type AppLoadingOverlay,
} from './overlay';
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
} from './alerts';
export { RIPPLE_CLASS, RIPPLE_TARGETS, ripple } from './ripple';
export { controller_by_user } from './pageHook';
export { createListServices } from './listServices';
export { latestNewsController } from './latestNews';
export {
  ACTION_NOTICE_MS,
  NOTICE_MS,
  createNotices,
  notices,
  type Notice,
  type NoticeAction,
  type NoticeOptions,
  type Notices,
} from './notices';
export { EXTERNAL_SCHEMES, absoluteAddress, externalAddress } from './externalAddress';
export {
  OPEN_REFUSED_TEXT,
  createOpenURL,
  openURL,
  type OpenURL,
  type OpenURLDeps,
} from './openURL';
export {
  SHARE_COPIED_TEXT,
  SHARE_FAILED_TEXT,
  SHARE_REFUSED_TEXT,
  createShare,
  share,
  type Share,
  type ShareDeps,
  type ShareNavigator,
} from './share';
export { trustUrl, type PlayerKind, type TrustKind } from './trustUrl';
export { strExplode } from './strExplode';
export { strHTML, to_trusted } from './richTextFilters';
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
} from './fontSize';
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
} from './theme';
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
} from './bookmarks';
export {
  createImageZoom,
  zoomImage,
  type ImageZoomDeps,
  type OpenViewer,
  type Size,
  type Viewer,
  type ZoomHistory,
  type ZoomImage,
} from './imageZoom';
export { ZOOM_FAILED_TEXT } from './zoomText';
export { bookmarkLookup, type BookmarkLookup } from './bookmarkLookup';
export { bookmarksViewOf, type BookmarksMembers } from './bookmarksScope';
export {
  ROW_SWIPE,
  createRowSwipe,
  type RowSwipe,
  type RowSwipeMove,
  type RowSwipeSettings,
} from './rowSwipe';
export { dashboardControllers, dashboardListOf } from './dashboard';
export { AUXILIARY_TIMING, auxiliaryControllers, type AuxiliaryDeps } from './auxiliary';
export { ABOUT_ENTRIES, type AboutEntry, type AboutIcon } from './aboutEntries';
export {
  aboutViewOf,
  categoryDetailViewOf,
  type AboutMembers,
  type AuxiliaryMembers,
  type CategoryDetailMembers,
} from './auxiliaryScope';
export {
  POPOVER_ENTRIES,
  createPopover,
  type Popover,
  type PopoverAnchor,
  type PopoverEntry,
} from './popover';
export { sideMenuControllers, shellMembersOf, type ShellMembers } from './sideMenu';
export {
  FIRST_LOAD_ALERT_MS,
  ANSWER_FAILED_TEXT,
  loadStoredAnswer,
  type Reading,
  type StoredAnswer,
  type StoredAnswerOptions,
} from './storedAnswer';
export {
  categoriesViewOf,
  teamViewOf,
  type AuthorPostsView,
  type CategoriesMembers,
  type StoredListMembers,
  type TeamMembers,
} from './teamScope';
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
} from './teamRecords';
export {
  CATEGORIES_UNREADABLE_TEXT,
  articleCountText,
  categoriesAddress,
  categoryTarget,
  readCategories,
  type CategoryTerm,
} from './categoriesRecords';
export {
  VIDEO_PROBLEM,
  videoListViewOf,
  videoPlayerViewOf,
  type VideoListMembers,
  type VideoListView,
  type VideoPlayerMembers,
} from './videoScope';
export {
  CARD_DESCRIPTION_UNITS,
  VIDEO_FIELD,
  VIDEO_NOT_CONFIGURED_TEXT,
  VIDEO_NOT_FOUND_TEXT,
  VIDEOS_FAILED_TEXT,
  playerAddressOf,
  videoIdOf,
  type VideoRecord,
} from './videoRecords';
export { shownVideoTitle } from './videoFields';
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
} from './rowMemory';
export { bodyText } from './bodyText';
export {
  WORDS_PER_MINUTE,
  isCounted,
  readingTime,
  readingTimeText,
  wordCount,
} from './readingTime';
export {
  READ_ALOUD,
  polishVoice,
  readAloud,
  spokenPieces,
  type SpeechDeps,
  type SpeechEngine,
} from './readAloud';
