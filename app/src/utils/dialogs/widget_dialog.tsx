/*
 * Shows a caller's content in a modal that is open from mount until its overlay leaves the store;
 * the action button is drawn as given, so its own handler has to close the dialog.
 */
import { IonModal } from '../widgets/ionic/ion_modal';
import type { OpenOverlay, OverlaySpec } from './overlay_store';

interface Props {
  overlay: OpenOverlay;
  spec: Extract<OverlaySpec, { kind: 'widget' }>;
}

/** A dialog around a widget of its caller's: the title, the widget, Cancel and the caller's action. */
export function WidgetDialog({ overlay, spec }: Props) {
  // Cancel and the modal's own dismissal both call `close(false)`; a second call finds the id
  // already removed and does nothing.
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
}
