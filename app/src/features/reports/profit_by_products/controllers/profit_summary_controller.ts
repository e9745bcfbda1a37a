import type { ReportDependencies } from '../../../../app_utils/backend_reply';
import { ProductSummaryController } from '../../product_summary/controllers/product_summary_controller';

/** Products sold in the range with their profit and quantity, and the total profit. */
export class ProfitSummaryController extends ProductSummaryController {
  constructor(isStockOut: boolean, orderByTotal: boolean, deps: Partial<ReportDependencies> = {}) {
    super(isStockOut, orderByTotal, deps, {
      listFunction: 'get_profit_summary',
      totalFunction: 'get_profit_summary_total',
      subject: 'Profit summary',
      failureTexts: {
        connection: 'profitSummaryNotLoaded',
        format: 'profitSummaryUnreadable',
      },
    });
  }
}
