import { SystemClock, type Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import type { Preferences } from './preferences/preferences';

/**
 * The device services the app runs on. The entry point installs the browser
 * implementations; tests install doubles. Code reads them when it uses them.
 */
export interface Platform {
  preferences: Preferences;
  clock: Clock;
  connectivity: Connectivity;
}

let current: Platform | null = null;

export function installPlatform(services: Platform): void {
  current = services;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform services are not installed');
  return current;
}

export const systemClock: Clock = new SystemClock();
