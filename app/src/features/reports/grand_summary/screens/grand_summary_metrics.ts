/*
 * Turns the loaded figures into a list of cards ready to draw, with title, caption, icon and
 * value. It is a pure function of the data and the texts, so the derived profits are worked out
 * afresh on each call.
 */
import { barChart, basket, calculatorOutline, cardOutline, listOutline, pricetagOutline, statsChartOutline, trendingUpOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { GrandSummaryData } from '../controllers/model_class';

export interface Metric {
  icon: string;
  /**
   * Also serves as the card's React key on the screen, so titles must differ within one list.
   */
  title: string;
  /**
   * Says how a profit is made up; the screen leaves out an empty one.
   */
  caption: string;
  value: number;
}

/** The nine cards: the six figures and three profits derived from them. */
export function metricRows(data: GrandSummaryData, texts: AppLocalizations): Metric[] {
  const minus = ' − ';
  // The array order is the order on screen. With a profit of 100, a discount of 10 and an expense
  // of 30, the last three cards show 90, 70 and 60.
  return [
    { icon: calculatorOutline, title: texts.totalSale, caption: '', value: data.totalSale },
    { icon: basket, title: texts.totalPurchase, caption: '', value: data.totalPurchase },
    { icon: pricetagOutline, title: texts.totalDiscount, caption: '', value: data.totalDiscount },
    { icon: cardOutline, title: texts.totalServiceFee, caption: '', value: data.totalFee },
    { icon: listOutline, title: texts.totalExpense, caption: '', value: data.totalExpense },
    { icon: trendingUpOutline, title: texts.grossProfit, caption: texts.goodsProfit, value: data.totalProfit },
    {
      icon: statsChartOutline,
      title: texts.profitForm1,
      caption: `${texts.goodsProfit}${minus}${texts.discountWord}`,
      value: data.totalProfit - data.totalDiscount,
    },
    {
      icon: statsChartOutline,
      title: texts.profitForm2,
      caption: `${texts.goodsProfit}${minus}${texts.expenseWord}`,
      value: data.totalProfit - data.totalExpense,
    },
    {
      icon: barChart,
      title: texts.netProfit,
      caption: `${texts.goodsProfit}${minus}${texts.expenseWord}${minus}${texts.discountWord}`,
      value: data.totalProfit - data.totalExpense - data.totalDiscount,
    },
  ];
}

