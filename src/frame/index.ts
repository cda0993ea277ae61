export { log, type Log } from './log';
export { pendingControllers } from './pending';
export { configureSanitizer, sanitizeHtml } from './sanitize';
export { createLoadingOverlay, loadingOverlay, type AppLoadingOverlay } from './overlay';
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
