/**
 * The database pool can be open in one tab only: a second tab would fail to
 * take the files' access handles. The tab that holds this lock owns the
 * database until it is closed; another tab gets a clear message instead.
 */
export const DATABASE_IN_USE_MESSAGE =
  'The app is already open in another tab or window. Close it there, then reload this page.';

export class DatabaseInUseError extends Error {
  name = 'DatabaseInUseError';
  constructor() {
    super(DATABASE_IN_USE_MESSAGE);
  }
}

const LOCK_NAME = 'pos-local-database';
let held: Promise<boolean> | null = null;

/** Takes the lock for the life of the page; false when another tab holds it. */
export function holdDatabaseLock(): Promise<boolean> {
  held ??= new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Holding on: the lock is released when the page goes away.
      return lock ? new Promise<never>(() => {}) : undefined;
    });
  }).then((taken) => {
    if (!taken) held = null;
    return taken;
  });
  return held;
}
