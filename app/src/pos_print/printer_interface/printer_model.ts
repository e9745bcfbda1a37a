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
