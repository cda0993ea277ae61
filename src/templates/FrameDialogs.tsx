import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import {
  AUTHENTICATION_CLOSE_LABEL,
  AUTHENTICATION_OPEN_LABEL,
  alerts as appAlerts,
  loadingOverlay as appOverlay,
  notices as appNotices,
  type AlertsState,
  type AppLoadingOverlay,
  type FrameDialog,
  type Notices,
} from '../frame';
import './frame.css';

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
      {dialog && <ModalDialog key={dialog.id} dialog={dialog} dismiss={alerts.dismiss} />}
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

interface ModalDialogProps {
  dialog: FrameDialog;
  dismiss: (id: number) => void;
}

/** One opening of an alert; a newer alert mounts a new one, so each closes only itself. */
function ModalDialog({ dialog, dismiss }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const textId = useId();
  const { id } = dialog;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Escape, the back gesture and the buttons all end in `close`.
    const onClose = () => dismiss(id);
    element.addEventListener('close', onClose);
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
    return () => {
      element.removeEventListener('close', onClose);
      // Closing before the element goes gives the focus back to where the reader was.
      if (element.open && typeof element.close === 'function') element.close();
    };
  }, [id, dismiss]);

  const close = () => dismiss(id);
  return (
    <dialog
      ref={ref}
      class="frame-dialog"
      role={dialog.kind === 'network' ? 'alertdialog' : undefined}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <h2 id={titleId} class="frame-dialog-title">
        {dialog.title}
      </h2>
      <p id={textId} class="frame-dialog-text">
        {dialog.text}
      </p>
      <div class="frame-dialog-actions">
        {dialog.kind === 'network' ? (
          <button type="button" class="frame-dialog-button" autofocus onClick={close}>
            OK
          </button>
        ) : (
          <>
            <button type="button" class="frame-dialog-button" autofocus onClick={close}>
              {AUTHENTICATION_CLOSE_LABEL}
            </button>
            <a
              class="frame-dialog-button frame-dialog-button-primary"
              href={dialog.portalUrl}
              target="_blank"
              rel="noopener noreferrer"
            >
              {AUTHENTICATION_OPEN_LABEL}
            </a>
          </>
        )}
      </div>
    </dialog>
  );
}
