import { alerts as appAlerts, type AlertsState } from './alerts';
import { loadingOverlay as appOverlay, type AppLoadingOverlay } from './overlay';
import { notices as appNotices, type Notices } from './notices';
import { lazyComponent } from '../ui/lazyComponent';
import type { ModalDialogProps } from './ModalDialog';
import './frame.css';

/** Alerts come seldom, so their dialog's code comes after the first screen, or when first needed. */
export const MODAL_DIALOG = lazyComponent<ModalDialogProps>(() =>
  import('./ModalDialog').then((m) => m.ModalDialog),
);

export const LOADING_LABEL = 'Wczytywanie';

interface FrameDialogsProps {
  overlay?: AppLoadingOverlay;
  alerts?: AlertsState;
  notices?: Notices;
}

/** The app frame's blocking overlay, modal alerts and short notices, drawn above every screen. */
export function FrameDialogs({
  overlay = appOverlay,
  alerts = appAlerts,
  notices = appNotices,
}: FrameDialogsProps) {
  const dialog = alerts.dialog.value;
  return (
    <>
      {overlay.shown.value && <LoadingOverlayView />}
      {dialog && (
        <MODAL_DIALOG.component key={dialog.id} dialog={dialog} dismiss={alerts.dismiss} />
      )}
      <NoticeView notices={notices} />
    </>
  );
}

/**
 * The short notice. Its live region stays in the page, empty while no notice shows, so that a
 * screen reader hears each new text as it comes.
 */
function NoticeView({ notices }: { notices: Notices }) {
  const notice = notices.current.value;
  return (
    <div class="notice-region" role="status" aria-live="polite">
      {notice && (
        <div class="notice" key={notice.id}>
          <span class="notice-text">{notice.text}</span>
          {notice.action && (
            <button type="button" class="notice-action" onClick={() => notices.act(notice.id)}>
              {notice.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

function LoadingOverlayView() {
  // It covers the screen's content, so a touch there lands on it and never on the rows beneath;
  // the navigation bar stays above it, so the reader can always go back or open the menu.
  return (
    <div class="loading-overlay" role="progressbar" aria-label={LOADING_LABEL} aria-busy="true">
      <span class="loading-spinner" aria-hidden="true" />
    </div>
  );
}
