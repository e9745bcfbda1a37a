const INITIALISE = [27, 64];

/** The ESC/POS commands that frame raster receipt bytes. */
export class UsbEscPosCommands {
  static readonly initialise = INITIALISE;
  /** ESC p 0: a pulse on drawer pin 2, 64 × 2 ms on and 80 × 2 ms off. */
  static readonly cashDrawerOpen = [27, 112, 0, 64, 80];
  /** GS V 65 16: feed to the cutter plus 16 units, then cut. */
  static readonly partialCut = [29, 86, 65, 16];

  /** ESC d n for one or more lines; nothing below 1. */
  static feedLines(n: number): number[] {
    return n >= 1 ? [27, 100, n] : [];
  }

  /** ESC @, the bytes unchanged, then the drawer pulse, the feed and the cut as asked. */
  static buildPayload(feedLines: number, cut: boolean, bytes: ArrayLike<number>, openDrawer: boolean): Uint8Array {
    const tail = [
      ...(openDrawer ? UsbEscPosCommands.cashDrawerOpen : []),
      ...UsbEscPosCommands.feedLines(feedLines),
      ...(cut ? UsbEscPosCommands.partialCut : []),
    ];
    const payload = new Uint8Array(INITIALISE.length + bytes.length + tail.length);
    payload.set(INITIALISE, 0);
    payload.set(bytes, INITIALISE.length);
    payload.set(tail, INITIALISE.length + bytes.length);
    return payload;
  }
}
