import { TransactionsByProductController } from '../../product_summary/controllers/transactions_by_product_controller';

/** The sold lines of one product in a range, newest first, with each line's profit. */
export class ProfitByProductController extends TransactionsByProductController {
  protected override readonly logPrefix = 'Profit by product load error: ';
  protected override readonly amountColumn = 'total_profit';
}
