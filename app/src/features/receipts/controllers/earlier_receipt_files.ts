import { platform } from '../../../platform/platform';

/** A database file of this device and the account that used it. */
export interface ReceiptFile {
  readonly file: string;
  readonly memberId: string;
  readonly ownerId: string;
}

const KEY = 'receiptFiles';

/**
 * The database files this device's sign-ins have used, kept in the
 * preferences. A fresh sign-in opens a new file; finished receipts the
 * backend never confirmed may be left in an earlier one, and are sent from
 * there at the next sign-in of the same account.
 */
export class EarlierReceiptFiles {
  static all(): ReceiptFile[] {
    return (platform().preferences.getStringList(KEY) ?? []).flatMap((entry) => {
      try {
        const { file, memberId, ownerId } = JSON.parse(entry) as Partial<ReceiptFile>;
        return typeof file === 'string' && typeof memberId === 'string' && typeof ownerId === 'string'
          ? [{ file, memberId, ownerId }]
          : [];
      } catch {
        return [];
      }
    });
  }

  /** The files other than `current` that the same account used in the same shop. */
  static ofAccount(current: ReceiptFile): ReceiptFile[] {
    return EarlierReceiptFiles.all().filter(
      (entry) => entry.file !== current.file && entry.memberId === current.memberId && entry.ownerId === current.ownerId,
    );
  }

  static async remember(entry: ReceiptFile): Promise<void> {
    const others = EarlierReceiptFiles.all().filter((known) => known.file !== entry.file);
    await EarlierReceiptFiles.write([...others, entry]);
  }

  /** Drops a file that holds nothing left to send. */
  static async forget(file: string): Promise<void> {
    await EarlierReceiptFiles.write(EarlierReceiptFiles.all().filter((known) => known.file !== file));
  }

  private static write(entries: ReceiptFile[]): Promise<void> {
    return platform().preferences.setStringList(KEY, entries.map((entry) => JSON.stringify(entry)));
  }
}
