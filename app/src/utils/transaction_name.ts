/** Which stock rows a filter selects; a missing condition selects every value. */
export interface StockRowFilter {
  readonly transactionType?: 'receipt' | 'stockAdjustment' | 'stockTransfer' | 'initial';
  readonly isStockOut?: boolean;
}

/** The kinds of stock movement the stock history filters by, in their order. */
export class TransactionName {
  static readonly all = new TransactionName(0, 'all', {});
  static readonly sale = new TransactionName(1, 'sale', { transactionType: 'receipt', isStockOut: true });
  static readonly purchase = new TransactionName(2, 'purchase', { transactionType: 'receipt', isStockOut: false });
  static readonly adjustStock = new TransactionName(3, 'adjustStock', { transactionType: 'stockAdjustment' });
  static readonly transferStock = new TransactionName(4, 'transferStock', { transactionType: 'stockTransfer' });
  /** The opening stock written when a product is created. */
  static readonly initialStock = new TransactionName(5, 'initialStock', { transactionType: 'initial' });

  static readonly values: readonly TransactionName[] = [
    TransactionName.all,
    TransactionName.sale,
    TransactionName.purchase,
    TransactionName.adjustStock,
    TransactionName.transferStock,
    TransactionName.initialStock,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly rows: StockRowFilter,
  ) {}

  toString(): string {
    return `TransactionName.${this.name}`;
  }
}
