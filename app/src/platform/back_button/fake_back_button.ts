import type { BackButton } from './back_button';

/** A back key the test presses. */
export class FakeBackButton implements BackButton {
  private handler: (() => boolean) | null = null;

  listen(handler: () => boolean): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** One press: whether the app used it (false means it would leave the app). */
  press(): boolean {
    return this.handler?.() ?? false;
  }
}
