import { makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/clock/clock';
import { ControllerRegistry, type Lifecycle } from '../../../platform/registry/controller_registry';
import { DatabaseController } from '../../../pos_database/database_controller';
import { syncDependencies, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { AccountDataController } from '../../auth/controllers/account_data_controller';
import { EarlierReceiptFiles, type ReceiptFile } from './earlier_receipt_files';
import { FinishedReceiptUpload } from './finished_receipt_upload';

/** The first wait before sending again while receipts wait, doubled after each try up to the longest. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 60_000;

export interface PendingReceiptSenderOptions {
  /** The signed-in user's id; by default the registered account's. */
  memberId?: () => string | null;
}

/**
 * Sends finished receipts the backend has not confirmed, by itself: when
 * the connection returns, and again and again with a growing wait while any
 * wait. It counts them for the screens (`waitingCount`), those left in the
 * database files of the account's earlier sign-ins included, and sends those
 * too. One per login.
 */
export class PendingReceiptSender implements Lifecycle {
  /** Finished receipts of this account not yet on the backend. */
  waitingCount = 0;
  private openFileCount = 0;
  private earlierFileCount = 0;
  private retryMs = FIRST_RETRY_MS;
  private timer: TimerHandle | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly given: Partial<SyncDependencies> = {},
    private readonly options: PendingReceiptSenderOptions = {},
  ) {
    makeObservable(this, { waitingCount: observable });
  }

  private get deps(): SyncDependencies {
    return syncDependencies(this.given);
  }

  onInit(): void {
    this.stops.push(platform().connectivity.onOnline(() => void this.sendNow()));
    const upload = new FinishedReceiptUpload(this.given);
    const db = (this.given.databaseController ?? ControllerRegistry.find(DatabaseController)).db;
    this.stops.push(
      db.watch(
        [db.receiptDetails],
        async () => (await upload.pendingReceipts()).length,
        (count) => {
          this.openFileCount = count;
          this.showCount();
          if (count > 0) this.retryLater();
          else if (this.earlierFileCount === 0) this.cancelRetry();
        },
        (error) => debugLog('counting the receipts to send failed', error),
      ),
    );
  }

  /** The sign-in's step once the account is known and the device online; does not hold the start up. */
  static async uploadAtStart(): Promise<void> {
    if (ControllerRegistry.isRegistered(PendingReceiptSender)) void ControllerRegistry.find(PendingReceiptSender).sendAtStart();
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.cancelRetry();
  }

  /**
   * At sign-in, once the account is known: notes which file this account
   * uses, so a later fresh sign-in finds what it may leave behind, and sends
   * what waits, here and in the account's earlier files.
   */
  async sendAtStart(): Promise<void> {
    const current = this.currentFile();
    if (current) await EarlierReceiptFiles.remember(current);
    await this.sendNow();
  }

  /** Sends everything that waits; gives how many receipts still wait. Never fails. */
  async sendNow(): Promise<number> {
    this.cancelRetry();
    try {
      const upload = new FinishedReceiptUpload(this.deps);
      await upload.uploadPending();
      this.openFileCount = (await upload.pendingReceipts()).length;
      this.earlierFileCount = await this.sendEarlierFiles();
    } catch (error) {
      debugLog('sending the waiting receipts failed', error);
    }
    this.showCount();
    if (this.waitingCount > 0) this.retryLater();
    else this.retryMs = FIRST_RETRY_MS;
    return this.waitingCount;
  }

  /** Sends from each earlier file of the account; a file left with nothing to send is forgotten. Gives what is left. */
  private async sendEarlierFiles(): Promise<number> {
    const current = this.currentFile();
    if (!current) return 0;
    let left = 0;
    for (const earlier of EarlierReceiptFiles.ofAccount(current)) {
      const databaseController = await DatabaseController.ofFile(earlier.file);
      try {
        const upload = new FinishedReceiptUpload({ ...this.deps, databaseController });
        await upload.uploadPending();
        const count = (await upload.pendingReceipts()).length;
        if (count === 0) await EarlierReceiptFiles.forget(earlier.file);
        left += count;
      } finally {
        await databaseController.db.close();
      }
    }
    return left;
  }

  private currentFile(): ReceiptFile | null {
    const memberId = this.options.memberId?.() ?? ControllerRegistry.find(AccountDataController).memberId;
    const ownerId = this.deps.account.ownerId;
    if (!memberId || !ownerId) return null;
    return { file: this.deps.databaseController.db.name, memberId, ownerId };
  }

  private showCount(): void {
    runInAction(() => (this.waitingCount = this.openFileCount + this.earlierFileCount));
  }

  /** One try at a time is planned; each planned try waits twice as long as the last. */
  private retryLater(): void {
    if (this.timer !== null) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(wait * 2, LONGEST_RETRY_MS);
    this.timer = platform().clock.setTimeout(() => {
      this.timer = null;
      void this.sendNow();
    }, wait);
  }

  private cancelRetry(): void {
    if (this.timer === null) return;
    platform().clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
