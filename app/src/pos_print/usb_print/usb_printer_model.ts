/** The saved USB receipt printer. */
export class UsbPrinterModel {
  constructor(
    readonly name: string,
    /** Vendor id, decimal digits. */
    readonly vid: string,
    /** Product id, decimal digits. */
    readonly pid: string,
    readonly paperWidthName: string,
    /** Paper width in printer dots. */
    readonly paperWidth: number,
  ) {}

  /** A printer with either id missing counts as none saved. */
  get isConfigured(): boolean {
    return this.vid !== '' && this.pid !== '';
  }

  toString(): string {
    return `UsbPrinterModel(${this.name}, vid=${this.vid}, pid=${this.pid}, ${this.paperWidthName})`;
  }
}
