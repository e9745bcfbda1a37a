/*
 * Lists the controller's waiting receipts and lets the user continue one, start a new one or
 * delete one. Starting and continuing go through one press guard shared by the page and its tiles;
 * both change the controller's selection first and then close the page, so the caller finds the
 * result in the controller. Deleting takes another path: it asks for confirmation, leaves the page
 * open and is held to one at a time by the controller's deletingReceiptId. The page also shares a
 * flag with its tiles that tells a late deletion result whether there is still a page to report
 * on.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonItem, IonLabel, IonList } from '../../../utils/widgets/ionic/ion_list';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonSpinner } from '../../../utils/widgets/ionic/ion_spinner';
import { addOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { ReceiptDetail } from '../../../pos_database/tables/receipt_details_table';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import type { SingleFlight } from '../../../utils/single_flight';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useSingleFlight } from '../../../utils/widgets/use_single_flight';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { ReceiptController } from '../controllers/receipt_controller';
import './receipt_lists.css';

/** The open receipts to continue, or a new one: the first page of every sale and purchase. */
export const WaitingReceiptListScreen = observer(function WaitingReceiptListScreen({ controller = ControllerRegistry.find(ReceiptController) }: { controller?: ReceiptController }) {
  const texts = mString();
  // Created once here and handed to the tiles, because the question is whether the page is open. A
  // tile may vanish from the list while the page stays.
  const shown = useShown();
  // Every press of the page closes it: one at a time, until the page has gone.
  const press = useSingleFlight();
  const receipts = controller.waitingReceipts;
  return (
    <IonPage>
      <BackTitleHeader title={`${receipts.length} ${texts.waitingReceipts}`} />
      <IonContent>
        <div className="m-receipt-lists">
          <IonButton
            style={MButtonTheme.mFilledButtonStyle()}
            aria-busy={press.isBusy ? 'true' : 'false'}
            onClick={() =>
              void press.run(async () => {
                // Awaited before closing, so the new receipt is already selected when the caller
                // carries on.
                await controller.createNewReceiptAndSelect();
                MScreenUtils.finishScreen();
              })
            }
          >
            <IonIcon slot="start" icon={addOutline} />
            {texts.newReceipt}
          </IonButton>
          {receipts.length > 0 && (
            <>
              <div className="m-receipt-lists__or">
                <span />
                {texts.or}
                <span />
              </div>
              <div className="m-receipt-lists__caption">{controller.isSaleReceipt ? texts.continueSale : texts.continuePurchase}</div>
            </>
          )}
          <IonList>
            {receipts.map((receipt) => (
              <WaitingReceiptTile key={receipt.id.toString()} controller={controller} receipt={receipt} shown={shown} press={press} />
            ))}
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** Whether the page is still on screen, for results that arrive after it closed. */
function useShown(): { current: boolean } {
  // A ref instead of state: changing it draws nothing, and a callback started earlier reads the
  // present value, not the one from the render it was created in.
  const shown = useRef(true);
  // The empty dependency list ties the cleanup to the page's unmounting, not to its redraws.
  useEffect(() => () => void (shown.current = false), []);
  return shown;
}

const WaitingReceiptTile = observer(function WaitingReceiptTile({
  controller,
  receipt,
  shown,
  press,
}: {
  controller: ReceiptController;
  receipt: ReceiptDetail;
  shown: { current: boolean };
  press: SingleFlight;
}) {
  const texts = mString();
  const scheme = mColorScheme();
  // Selection and deletion go by receiptId, while the list's React key is built from id; the two
  // fields are not interchangeable here.
  const isSelected = receipt.receiptId === controller.selectedReceiptId;
  // Picks the one tile that shows a spinner. The delete buttons of all tiles are disabled
  // meanwhile, as they test whether deletingReceiptId is set at all.
  const isDeleting = controller.deletingReceiptId === receipt.receiptId;
  // Runs outside the shared press guard, since it does not close the page. Declining the
  // confirmation leaves the receipt untouched.
  const remove = async () => {
    const confirmed = await MScreenUtils.showConfirmBox(texts.deleteReceiptTitle, texts.deleteReceiptMessage, texts.delete, texts.removeCancel);
    if (!confirmed) return;
    // The receipt's own kind is passed along with its number, not the kind the controller is
    // currently set to. The result is null when there is nothing to report, otherwise the message
    // to show.
    const failure = await controller.deleteWaitingReceipt(receipt.isSaleReceipt, receipt.receiptId);
    // The page may have been left while the deletion ran; its failure is then not shown over
    // another screen.
    if (shown.current && failure !== null) MScreenUtils.showSnackBar(failure);
  };
  return (
    <IonItem
      button
      detail={false}
      className="m-receipt-lists__tile"
      style={isSelected ? { '--background': scheme.secondaryContainer } : undefined}
      onClick={() =>
        void press.run(async () => {
          // The selection has to be finished before the page closes, because the caller goes on
          // with whatever receipt the controller holds.
          await controller.changeSelectedReceiptId(receipt.receiptId);
          MScreenUtils.finishScreen();
        })
      }
    >
      <IonLabel>
        <h2>{controller.waitingReceiptTitle(receipt)}</h2>
        <p>{MDateUtils.displayDateAndTime(receipt.transactionTimeMs)}</p>
        <p>{MDateUtils.calculateDifferenceFromNow(receipt.transactionTimeMs)}</p>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        aria-label={texts.delete}
        disabled={controller.deletingReceiptId !== null}
        onClick={(event) => {
          // The button lies within the row, whose click selects the receipt and closes the page.
          // Without this, pressing delete would continue the receipt as well.
          event.stopPropagation();
          void remove();
        }}
      >
        {isDeleting ? <IonSpinner name="circular" style={{ width: 18, height: 18 }} /> : <IonIcon slot="icon-only" icon={trashOutline} />}
      </IonButton>
    </IonItem>
  );
});
