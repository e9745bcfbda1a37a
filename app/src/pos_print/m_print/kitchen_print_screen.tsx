/*
 * Offers printing, sharing and closing for one table's order, which arrives as the page's props
 * and is passed unchanged to either action. The printer note is worked out when the page renders,
 * while printing checks availability again on press, so a change in between is still caught.
 */
import { checkmarkCircleOutline, printOutline, sendOutline } from 'ionicons/icons';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { PrinterInterfaceType } from '../printer_interface/printer_interface_type';
import { printKitchenTicket, sendKitchenTicket, type KitchenOrder } from './kitchen_print';
import { PrintPageFrame } from './print_page_frame';
import { printerUnavailableText } from './printer_availability';

/** Opened from the cart: prints the table's order on the kitchen printer, or shares it. */
export function KitchenPrintScreen(order: KitchenOrder) {
  // Read during render, so the captions follow the language in use at that moment.
  const texts = mString();
  return (
    <PrintPageFrame
      note={printerUnavailableText(PrinterInterfaceType.bluetooth)}
      actions={[
        { label: texts.print, icon: printOutline, onClick: () => printKitchenTicket(order) },
        { label: texts.sendToKitchen, icon: sendOutline, onClick: () => sendKitchenTicket(order) },
        { label: texts.finished, icon: checkmarkCircleOutline, onClick: () => MScreenUtils.finishScreen() },
      ]}
    >
      <span>{texts.tableOrder}</span>
    </PrintPageFrame>
  );
}
