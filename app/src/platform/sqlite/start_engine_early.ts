import { debugLog } from '../debug_log/debug_log';
import { platform } from '../platform';

let started = false;

/**
 * Starts the database engine while the sign-in page is up: its worker, its
 * code and the store of files load meanwhile, so the login's database opens
 * at once after the sign-in. No file is opened: whose it is, and whether it
 * is a new one, is known only once signed in. Runs once; a failure is left
 * for the database's own opening to meet and report.
 */
export function startDatabaseEngineEarly(): void {
  if (started) return;
  started = true;
  platform()
    .sqlite()
    .then((opener) => opener.start?.())
    .catch((error: unknown) => debugLog('starting the database engine early failed', error));
}
