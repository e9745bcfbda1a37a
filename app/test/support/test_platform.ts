/*
 * Replaces the device services, page table, controller registry and route stack the app code uses
 * with test doubles. The test gets back the same instances the app reaches through the platform,
 * so it can store a preference or advance the clock and the app sees it. Install before creating
 * controllers, because installing empties the registry.
 */
import { routes } from '../../src/integration/routes';
import { FakeBackButton } from '../../src/platform/back_button/fake_back_button';
import { FakeBluetoothSerial } from '../../src/platform/bluetooth_serial/fake_bluetooth_serial';
import { FakeClock } from '../../src/platform/clock/fake_clock';
import { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { NodeDrawing } from '../../src/platform/drawing/node_drawing';
import { FakeExternalLinks } from '../../src/platform/external_links/fake_external_links';
import { MemoryFileStore } from '../../src/platform/file_store/memory_file_store';
import { FakeHaptics } from '../../src/platform/haptics/fake_haptics';
import { FakeImageCompressor } from '../../src/platform/image_compress/fake_image_compress';
import { FakeImagePicker } from '../../src/platform/image_picker/fake_image_picker';
import { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { installPlatform, platform, type Platform } from '../../src/platform/platform';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { FakeShareSheet } from '../../src/platform/share_sheet/fake_share_sheet';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { FakeUsbPrinterAccess } from '../../src/platform/usb_printer/fake_usb_printer_access';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { installPageTable } from '../../src/utils/route_page';

/** The doubles of every device service, as the tests reach them. */
export function testPlatform() {
  const routeStack = new MemoryRouteStack();
  // The Bluetooth and USB doubles share this clock with the platform, so one advance moves time
  // for all of them.
  const clock = new FakeClock();
  const sqlite = new MemorySqlite();
  return {
    preferences: new MemoryPreferences(),
    clock,
    connectivity: new FakeConnectivity(),
    // The instance is made outside the function, so each call resolves to the same one; made
    // inside, two callers would not share their databases.
    sqlite: async () => sqlite,
    routeStack,
    backButton: new FakeBackButton(),
    imagePicker: new FakeImagePicker(),
    imageCompressor: new FakeImageCompressor(),
    drawing: new NodeDrawing(),
    bluetoothSerial: new FakeBluetoothSerial(clock),
    usbPrinters: new FakeUsbPrinterAccess(clock),
    shareSheet: new FakeShareSheet(),
    files: new MemoryFileStore(),
    haptics: new FakeHaptics(),
    externalLinks: new FakeExternalLinks(),
  };
}

/** The contract over the doubles: the frame's route stack is the memory one. */
export function asPlatform(services: ReturnType<typeof testPlatform>): Platform {
  // The doubles hold the route stack as an object, while the contract wants a function returning
  // it. The override has to follow the spread, or the plain object would win.
  return { ...services, routeStack: () => services.routeStack };
}

/**
 * Installs fresh doubles of every platform service, the route table, an
 * empty registry, and the memory route stack as the frame's stack.
 */
export function installTestPlatform() {
  const services = testPlatform();
  installPlatform(asPlatform(services));
  installPageTable(routes);
  ControllerRegistry.reset();
  // This must be the instance the platform returns, so that pages opened through either path land
  // on the one stack the test inspects.
  MScreenUtils.useRouteStack(services.routeStack);
  return services;
}

/** Swaps some of the installed services, keeping the others. */
export function changePlatform(changes: Partial<Platform>): void {
  // Builds a new object in which `changes` win over the installed services. The object returned by
  // `installTestPlatform` is not updated, so a test that swaps a service must keep its own
  // reference to the replacement.
  installPlatform({ ...platform(), ...changes });
}
