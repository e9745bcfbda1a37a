import { FakeClock } from '../../src/platform/clock/fake_clock';
import { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { installPlatform } from '../../src/platform/platform';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';

/** Installs fresh doubles of every platform service and an empty registry. */
export function installTestPlatform() {
  const services = {
    preferences: new MemoryPreferences(),
    clock: new FakeClock(),
    connectivity: new FakeConnectivity(),
  };
  installPlatform(services);
  ControllerRegistry.reset();
  return services;
}
