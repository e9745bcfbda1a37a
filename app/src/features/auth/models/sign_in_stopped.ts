/**
 * The sign-in sequence ended without opening a page. The message is for the
 * user and is shown on the splash screen beside its Retry button.
 */
export class SignInStopped extends Error {
  name = 'SignInStopped';
}
