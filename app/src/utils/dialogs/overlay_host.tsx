import { IonModal, useIonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { overlays, snackBars } from '../m_screen_utils';
import type { OpenOverlay, OverlaySpec } from './overlay_store';
import { SlideSheet } from './slide_sheet';

function Overlay({ overlay }: { overlay: OpenOverlay }) {
  const { spec } = overlay;
  switch (spec.kind) {
    case 'confirm':
      return <ConfirmBox overlay={overlay} spec={spec} />;
    case 'widget':
      return (
        <IonModal isOpen className="m-widget-dialog" onDidDismiss={() => overlay.close(false)}>
          <div className="m-widget-dialog__box" role="dialog" aria-label={spec.title}>
            <h2 className="m-widget-dialog__title">{spec.title}</h2>
            <div className="m-widget-dialog__content">{spec.content}</div>
            <div className="m-widget-dialog__actions">
              <button type="button" className="m-text-button" onClick={() => overlay.close(false)}>
                Cancel
              </button>
              {spec.actionButton}
            </div>
          </div>
        </IonModal>
      );
    case 'slide':
      return <SlideSheet isFromLeft={spec.isFromLeft} onClose={() => overlay.close(false)} page={spec.page} />;
    case 'external':
      return null;
  }
}

/**
 * The yes/no box, presented by the toolkit's alert controller, which takes
 * the element out of the page once the box is dismissed.
 */
function ConfirmBox({ overlay, spec }: { overlay: OpenOverlay; spec: Extract<OverlaySpec, { kind: 'confirm' }> }) {
  const [present, dismiss] = useIonAlert();
  useEffect(() => {
    void present({
      header: spec.title,
      message: spec.message,
      onDidDismiss: () => overlay.close(false),
      buttons: [
        { text: spec.cancelLabel, role: 'cancel', cssClass: 'm-alert-text-button', handler: () => overlay.close(false) },
        { text: spec.confirmLabel, cssClass: 'm-alert-filled-button', handler: () => overlay.close(true) },
      ],
    });
    // Closed from outside (the back key, a new only page): the box goes too.
    return () => void dismiss();
    // One box per overlay: the controller's functions are not stable across draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [overlay]);
  return null;
}

const SnackBar = observer(function SnackBar() {
  const bar = snackBars.current;
  if (bar === null) return null;
  return (
    <div className={`m-snack-bar m-snack-bar--${bar.tone}`} role="status">
      {bar.message}
    </div>
  );
});

/** Draws the open dialogs and sheets, topmost last, and the message bar. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.open.map((overlay) => (
        <Overlay key={overlay.id} overlay={overlay} />
      ))}
      <SnackBar />
    </>
  );
});
