import { FakeBluetoothSerial } from '../../src/platform/bluetooth_serial/fake_bluetooth_serial';
import { FakeClock } from '../../src/platform/clock/fake_clock';
import { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { NodeDrawing } from '../../src/platform/drawing/node_drawing';
import { MemoryFileStore } from '../../src/platform/file_store/memory_file_store';
import { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { installPlatform } from '../../src/platform/platform';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { FakeShareSheet } from '../../src/platform/share_sheet/fake_share_sheet';
import { FakeUsbPrinterAccess } from '../../src/platform/usb_printer/fake_usb_printer_access';

/** Installs fresh doubles of every platform service and an empty registry. */
export function installTestPlatform() {
  const clock = new FakeClock();
  const services = {
    preferences: new MemoryPreferences(),
    clock,
    connectivity: new FakeConnectivity(),
    drawing: new NodeDrawing(),
    bluetoothSerial: new FakeBluetoothSerial(clock),
    usbPrinters: new FakeUsbPrinterAccess(clock),
    shareSheet: new FakeShareSheet(),
    files: new MemoryFileStore(),
  };
  installPlatform(services);
  ControllerRegistry.reset();
  return services;
}
