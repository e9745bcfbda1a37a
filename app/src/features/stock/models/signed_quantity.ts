import { MFormats } from '../../../utils/m_formats';

/** The sign and the quantity with its unit: "-2 pcs" out, "+2 pcs" in. */
export function signedQuantity(row: { isStockOut: boolean; quantity: number; unit: string }): string {
  return `${row.isStockOut ? '-' : '+'}${MFormats.quantityAndUnit(row.quantity, row.unit)}`;
}
