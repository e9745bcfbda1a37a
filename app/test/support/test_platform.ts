import { routes } from '../../src/integration/routes';
import { FakeBackButton } from '../../src/platform/back_button/fake_back_button';
import { FakeClock } from '../../src/platform/clock/fake_clock';
import { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { FakeImageCompressor } from '../../src/platform/image_compress/fake_image_compress';
import { FakeImagePicker } from '../../src/platform/image_picker/fake_image_picker';
import { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { installPlatform, platform, type Platform } from '../../src/platform/platform';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { installPageTable } from '../../src/utils/route_page';

/** The doubles of every device service, as the tests reach them. */
export function testPlatform() {
  const routeStack = new MemoryRouteStack();
  return {
    preferences: new MemoryPreferences(),
    clock: new FakeClock(),
    connectivity: new FakeConnectivity(),
    sqlite: new MemorySqlite(),
    routeStack,
    backButton: new FakeBackButton(),
    imagePicker: new FakeImagePicker(),
    imageCompressor: new FakeImageCompressor(),
  };
}

/** The contract over the doubles: the frame's route stack is the memory one. */
export function asPlatform(services: ReturnType<typeof testPlatform>): Platform {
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
  MScreenUtils.useRouteStack(services.routeStack);
  return services;
}

/** Swaps some of the installed services, keeping the others. */
export function changePlatform(changes: Partial<Platform>): void {
  installPlatform({ ...platform(), ...changes });
}
