import { platform } from '../platform/platform';

/** The account values ids are made from, as the sign-in stores them: decimal texts, or none. */
export interface AccountIds {
  readonly memberCode?: string | null;
  readonly memberGlobalId?: string | null;
}

/** Gives the signed-in account's values, or nothing before they are loaded. */
export type AccountSource = () => AccountIds | null | undefined;

const MAX_ID = 2n ** 63n - 1n;
const absent: AccountSource = () => null;

let accountSource = absent;
let keptCashierId: number | null = null;
let last: { prefix: string; id: bigint } | null = null;

/** A text the sign-in stored as a decimal integer; anything else is a format error. */
function decimalDigits(text: string, name: string): string {
  if (!/^\d+$/.test(text)) throw new SyntaxError(`${name} is not a decimal integer: "${text}"`);
  return text;
}

/** Row ids and the cashier id of the signed-in account. */
export class IdUtils {
  /**
   * Plugs in where the account values come from; until then they are absent.
   * The account data controller plugs itself in once.
   */
  static useAccountSource(source: AccountSource): void {
    accountSource = source;
    keptCashierId = null;
  }

  /** Forgets the account source, the kept cashier id and the last id, as a fresh start does. */
  static reset(): void {
    IdUtils.useAccountSource(absent);
    last = null;
  }

  /**
   * A new row id: the member row id's digits ("1" when there is none) followed
   * by the 13 digits of the time in milliseconds. Never the same id twice in a
   * process: when the clock has not moved past the last id, the last id plus one.
   */
  static generatedId(): bigint {
    const memberGlobalId = accountSource()?.memberGlobalId;
    const prefix = memberGlobalId == null ? '1' : decimalDigits(memberGlobalId, 'memberGlobalId');
    const ms = String(Math.floor(platform().clock.now())).padStart(13, '0');
    let id = BigInt(prefix + ms);
    if (last?.prefix === prefix && id <= last.id) id = last.id + 1n;
    if (id > MAX_ID) throw new RangeError(`The row id ${id} is past the 64-bit range`);
    last = { prefix, id };
    return id;
  }

  /** The member code as a whole number; 1 when there is none. */
  static getCashierId(): number {
    const memberCode = accountSource()?.memberCode;
    if (memberCode == null) return 1;
    const id = Number(decimalDigits(memberCode, 'memberCode'));
    if (!Number.isSafeInteger(id)) throw new RangeError(`memberCode is too large: "${memberCode}"`);
    return id;
  }

  /**
   * The cashier id that rows written on this device carry (0 is the owner).
   * Kept for the rest of the process once the account's member code is known;
   * a read before the account data is loaded is not kept.
   */
  static get cashierId(): number {
    if (keptCashierId !== null) return keptCashierId;
    const id = IdUtils.getCashierId();
    if (accountSource()?.memberCode != null) keptCashierId = id;
    return id;
  }
}
