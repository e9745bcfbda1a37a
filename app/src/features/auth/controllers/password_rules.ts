import { isAuthApiError, isAuthWeakPasswordError } from '@supabase/auth-js/dist/module/lib/errors';

/** The shortest password the backend accepts. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Passwords are sent trimmed, so the length rule counts the trimmed text:
 * a password the form accepts is never one the backend refuses for its length.
 */
export function isPasswordTooShort(typed: string): boolean {
  return typed.trim().length < MIN_PASSWORD_LENGTH;
}

/** An error the authentication service worded for the user (number taken, password refused and the like). */
export function isServiceWordedError(error: unknown): error is Error {
  return isAuthApiError(error) || isAuthWeakPasswordError(error);
}
