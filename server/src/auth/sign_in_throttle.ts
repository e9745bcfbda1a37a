import type { AttemptLimits, Allowance } from './attempt_limits.ts';

export interface ThrottleLimits {
  /** Failed attempts for one phone from one address: refused for the rest of the window past this. */
  perPhoneAndAddress: number;
  /** Failed attempts from one address, whatever the phone: refused for the rest of the window past this. */
  perAddress: number;
  /** Failed attempts for one phone from anywhere: past this each attempt waits a growing pause, never a lockout. */
  perPhone: number;
  windowSeconds: number;
}

export const SIGN_IN_LIMITS: ThrottleLimits = { perPhoneAndAddress: 5, perAddress: 30, perPhone: 20, windowSeconds: 15 * 60 };

/**
 * Slows down password guessing without handing anyone a way to lock an
 * account: guesses at one phone from one address, and guesses from one
 * address, are refused past their allowance; guesses at one phone from many
 * addresses only slow that phone down by seconds, and only for addresses
 * that have failed for it, so its owner on an address of its own gets in at
 * once however many addresses guess. A refused attempt counts against
 * nothing. A success gives its address back the attempt it took and clears
 * the phone's counts; it never clears the address count, so one known account
 * cannot be used to reset it.
 */
export class SignInThrottle {
  constructor(
    private readonly attempts: AttemptLimits,
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
  ) {}

  /** Counts an attempt; resolves with the seconds to wait when it is refused, or 0 when it may go ahead. */
  attempt(phone: string, address: string): Promise<number> {
    const windowSeconds = this.limits.windowSeconds;
    const allowances: Allowance[] = [
      { kind: 'sign_in_address', key: address, limit: this.limits.perAddress, windowSeconds },
      { kind: 'sign_in_phone_address', key: pairKey(phone, address), limit: this.limits.perPhoneAndAddress, windowSeconds },
      {
        kind: 'sign_in_phone', key: phone, limit: this.limits.perPhone, windowSeconds, slowDown: true,
        sparedWhileUnused: { kind: 'sign_in_phone_address', key: pairKey(phone, address) },
      },
    ];
    return this.attempts.take(allowances);
  }

  /** After a successful sign-in: the address gets its attempt back, the phone starts from zero. */
  async succeeded(phone: string, address: string): Promise<void> {
    await this.attempts.giveBack('sign_in_address', address);
    await this.attempts.clear('sign_in_phone_address', pairKey(phone, address));
    await this.attempts.clear('sign_in_phone', phone);
  }
}

function pairKey(phone: string, address: string): string {
  return `${phone} ${address}`;
}
