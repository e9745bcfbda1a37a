/** An ordering of the catalogue: by name, or by id (ids grow with the time a product was made). */
export interface ProductOrdering {
  readonly column: 'productName' | 'id';
  readonly direction: 'asc' | 'desc';
}

export const orderByProductNameAsc: ProductOrdering = Object.freeze({ column: 'productName', direction: 'asc' });
export const orderByProductNameDesc: ProductOrdering = Object.freeze({ column: 'productName', direction: 'desc' });
export const orderByLastUpdatedAsc: ProductOrdering = Object.freeze({ column: 'id', direction: 'asc' });
export const orderByLastUpdatedDesc: ProductOrdering = Object.freeze({ column: 'id', direction: 'desc' });
