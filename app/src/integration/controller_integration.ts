/**
 * Registers the long-lived feature controllers once the login's database is
 * open, in a fixed order: later constructors look up earlier controllers.
 */
export class ControllerIntegration {
  static async putAllController(): Promise<void> {
    // Each feature adds its controller here, in its place in the order.
  }
}
