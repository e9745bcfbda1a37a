/** The device's back key. */
export interface BackButton {
  /**
   * Sends each press to `handler`, which closes what is on top and says
   * whether it did; a press it did not use leaves the app. Returns the unsubscribe.
   */
  listen(handler: () => boolean): () => void;
}
