/*
 * Shows a status strip with the number of receipts still waiting to be sent, read from the sender
 * at each render. It holds no state of its own, and floating changes nothing but the CSS class.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { PendingReceiptSender } from '../controllers/pending_receipt_sender';
import './waiting_to_send_banner.css';

/** How many finished receipts are not on the backend yet; nothing while none waits. */
export const WaitingToSendBanner = observer(function WaitingToSendBanner({ floating = false }: { floating?: boolean }) {
  // The sender may not be registered. That is checked before find is called and counts as 0, so
  // the banner stays hidden instead of depending on the sender.
  const count = ControllerRegistry.isRegistered(PendingReceiptSender) ? ControllerRegistry.find(PendingReceiptSender).waitingCount : 0;
  if (count === 0) return null;
  const scheme = mColorScheme();
  return (
    <div
      className={`m-waiting-to-send${floating ? ' m-waiting-to-send--floating' : ''}`}
      role="status"
      style={{ background: scheme.tertiaryContainer, color: scheme.onTertiaryContainer }}
    >
      <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      <span>{mString().waitingToSend(count)}</span>
    </div>
  );
});
