export { log, type Log } from './log';
export { pendingControllers } from './pending';
export { configureSanitizer, sanitizeHtml } from './sanitize';
