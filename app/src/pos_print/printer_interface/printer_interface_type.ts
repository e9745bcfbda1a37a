/** Which printer prints receipts. */
export enum PrinterInterfaceType {
  bluetooth = 'bluetooth',
  usb = 'usb',
}

/** "usb" is USB; any other text, or none, is Bluetooth. */
export function fromStorageString(text: string | null | undefined): PrinterInterfaceType {
  return text === 'usb' ? PrinterInterfaceType.usb : PrinterInterfaceType.bluetooth;
}
