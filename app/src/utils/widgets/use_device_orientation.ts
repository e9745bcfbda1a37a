import { useSyncExternalStore } from 'react';
import { MDeviceUtils, type DeviceOrientation } from '../m_device_utils';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's orientation, redrawing the view when the device is turned. */
export function useDeviceOrientation(): DeviceOrientation {
  return useSyncExternalStore(
    subscribe,
    () => MDeviceUtils.deviceOrientation(),
    () => 'portrait',
  );
}
