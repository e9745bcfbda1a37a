/**
 * Debugging output. It goes to the console's debug level only, so it never
 * reaches the user; callers must not pass passwords or tokens.
 */
export function debugLog(...parts: unknown[]): void {
  console.debug('[pos]', ...parts);
}
