// An alert of the app frame as a modal dialog: the network alert, or the sign-in prompt. While
// open it has a history entry of its own, so back closes it and leaves the screen as it is.

import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { OverlayEntry } from '../ui/backCloses';
import { AUTHENTICATION_CLOSE_LABEL, AUTHENTICATION_OPEN_LABEL, type FrameDialog } from './alerts';

export interface ModalDialogProps {
  dialog: FrameDialog;
  dismiss: (id: number) => void;
}

/** The history's overlays, asked for with the dialog's code and loaded apart from every route. */
const overlays = import('../ui/backCloses').then(
  (m) => m.backCloses(),
  () => undefined, // without them, back leaves the screen as it did before
);

/** One opening of an alert; a newer alert mounts a new one, so each closes only itself. */
export function ModalDialog({ dialog, dismiss }: ModalDialogProps) {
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
    let entry: OverlayEntry | undefined;
    let closed = false;
    void overlays.then((history) => {
      if (!closed) entry = history?.open(onClose);
    });
    return () => {
      closed = true;
      entry?.closed();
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
