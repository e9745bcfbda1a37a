import { onTestFinished } from 'vitest';
import { startBackend } from '../../../server/src/start_backend';
import { newShop, type Device } from './shop_test_bed';

/**
 * A new shop on a backend of its own, which the test can stop for good in
 * the middle of a download: the link to the backend dropping, for real. The
 * backend is stopped when the test ends in any case. Needs the test platform
 * installed.
 */
export async function shopOnStoppableBackend() {
  const backend = await startBackend();
  let stopped: Promise<void> | null = null;
  const stop = () => (stopped ??= backend.close());
  onTestFinished(() => stop());
  const shop = await newShop(backend);
  return {
    ...shop,
    /** Stops the backend now: every later request gets no answer. */
    stop,
    /** Stops the backend once `device` has received the first page of `table`: every later request gets no answer. */
    stopAfterFirstPage(device: Device, table: string) {
      device.hook(async (url, _init, next) => {
        const response = await next();
        if (url.pathname.endsWith(`/rest/v1/${table}`)) await stop();
        return response;
      });
    },
  };
}
