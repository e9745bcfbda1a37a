import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { PrinterConnectionController } from '../printer_interface/printer_connection_controller';
import { AdjustPrimarySizeController } from './adjust_primary_size_controller';
import { UpdateHeaderController } from './update_header_controller';
import { UpdateLabelTextController } from './update_label_text_controller';

/** Printing's start-up hook. */
export class MPrint {
  /** Registers the long-lived printing controllers, in this order; their start hooks load the print settings. */
  static mPrintInitialize(): void {
    ControllerRegistry.put(new PrinterConnectionController());
    ControllerRegistry.put(new AdjustPrimarySizeController());
    ControllerRegistry.put(new UpdateHeaderController());
    ControllerRegistry.put(new UpdateLabelTextController());
  }
}
