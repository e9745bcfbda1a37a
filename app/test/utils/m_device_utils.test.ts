/*
 * Checks the orientation derived from a screen size and the online state derived from the kinds of
 * connection the platform reports. The connection tests replace the connectivity service and
 * silence console.debug, whose last message is also examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from '../../src/platform/connectivity/connectivity';
import { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { MDeviceUtils } from '../../src/utils/m_device_utils';
import { changePlatform, installTestPlatform } from '../support/test_platform';

describe('orientation', () => {
  // Landscape needs a width greater than the height, so a square screen counts as portrait.
  it.each([
    [390, 844, 'portrait'],
    [1280, 800, 'landscape'],
    [600, 600, 'portrait'],
  ] as const)('a %dx%d screen is %s', (width, height, orientation) => {
    const size = { width, height };
    expect(MDeviceUtils.deviceOrientation(size)).toBe(orientation);
    expect(MDeviceUtils.isPortrait(size)).toBe(orientation === 'portrait');
    expect(MDeviceUtils.isLandScape(size)).toBe(orientation === 'landscape');
  });
});

describe('checkConnection', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Vitest runs a function returned from beforeEach as clean-up after the test, so the spy does
    // not leak into others.
    return () => debug.mockRestore();
  });

  // One kind that counts is enough: Bluetooth alone is offline, but Bluetooth with a VPN is
  // online.
  it.each<[ConnectivityKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth', 'vpn'], true],
    [['none'], false],
    [['bluetooth'], false],
    [['other'], false],
    [[], false],
  ])('a device reporting %j is online: %s', async (kinds, online) => {
    installTestPlatform().connectivity.kinds = kinds;
    await expect(MDeviceUtils.checkConnection()).resolves.toBe(online);
    // The logged message must name the first reported kind, or none when the list is empty.
    expect(String(debug.mock.calls.at(-1))).toContain(kinds[0] ?? 'none');
  });

  it('reports offline when the platform check fails', async () => {
    installTestPlatform();
    changePlatform({ connectivity: Object.assign(new FakeConnectivity(), { check: () => Promise.reject(new Error('no service')) }) });
    await expect(MDeviceUtils.checkConnection()).resolves.toBe(false);
  });
});
