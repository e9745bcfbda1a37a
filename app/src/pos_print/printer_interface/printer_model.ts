/** Refuses a paper width that leaves nothing to print on. */
export function checkPaperWidth(dots: number): void {
  if (!Number.isInteger(dots) || dots <= 0) throw new RangeError(`A paper width must be a whole number of dots above 0, not ${dots}`);
}

/** A saved Bluetooth printer; an empty address means none. */
export class PrinterModel {
  constructor(
    readonly name: string,
    readonly address: string,
    /** "58mm", "80mm", "110mm" or "Other". */
    readonly paperWidthName: string,
    /** Paper width in printer dots. */
    readonly paperWidth: number,
  ) {}
}
