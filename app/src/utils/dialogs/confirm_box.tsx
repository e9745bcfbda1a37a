import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useEffect } from 'react';
import type { OpenOverlay, OverlaySpec } from './overlay_store';

defineCustomElement();

interface Props {
  overlay: OpenOverlay;
  spec: Extract<OverlaySpec, { kind: 'confirm' }>;
}

/**
 * The yes/no box, presented by the toolkit's alert controller, which takes
 * the element out of the page once the box is dismissed.
 */
export function ConfirmBox({ overlay, spec }: Props) {
  useEffect(() => {
    let box: HTMLIonAlertElement | null = null;
    let gone = false;
    void alertController
      .create({
        header: spec.title,
        message: spec.message,
        buttons: [
          { text: spec.cancelLabel, role: 'cancel', cssClass: 'm-alert-text-button', handler: () => overlay.close(false) },
          { text: spec.confirmLabel, cssClass: 'm-alert-filled-button', handler: () => overlay.close(true) },
        ],
      })
      .then(async (created) => {
        box = created;
        void created.onDidDismiss().then(() => overlay.close(false));
        // Closed while the box was being made: it goes before it shows.
        if (gone) return void created.dismiss();
        await created.present();
      });
    // Closed from outside (the back key, a new only page): the box goes too.
    return () => {
      gone = true;
      void box?.dismiss();
    };
    // One box per overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [overlay]);
  return null;
}
