/*
 * Checks the home screen from the user's side: which features are pinned, where the help-video
 * button leads, and which page each listed tile opens with which props. The tile tests go through
 * tapTiles, which finds tiles by their shown text, opens them and reads the pushed page from the
 * route stack of the test platform. That platform is installed again before each test and kept in
 * services, where tests also switch connectivity, link schemes and stored preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureShortCutController } from '../../src/features/home/controllers/feature_short_cut_controller';
import * as tiles from '../../src/features/home/screens/feature_tiles';
import { openYoutubeChannel } from '../../src/features/home/screens/help_video_link';
import { AppUtils } from '../../src/app_utils/app_utils';
import type { PageName } from '../../src/integration/page_props';
import { FakeClock } from '../../src/platform/clock/fake_clock';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { mString } from '../../src/utils/m_string';
import { TransactionName } from '../../src/utils/transaction_name';
import { shownPages } from '../support/shown_pages';
import { changePlatform, installTestPlatform } from '../support/test_platform';

let services: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  services = installTestPlatform();
});

describe('the pinned features', () => {
  it('are the default list on a new device, stored at the first load', async () => {
    const controller = ControllerRegistry.put(new FeatureShortCutController());
    // The load is started without a promise to await here, so the test polls until the default
    // list arrives.
    await vi.waitFor(() => expect(controller.pinnedFeatures).toEqual(['categoriesShortCut']));
    expect(services.preferences.getStringList('pinnedFeaturesList')).toEqual(['categoriesShortCut']);
  });

  it('keep a stored list as it is, an empty one included', async () => {
    // An empty list counts as a stored choice. Treating it like a missing one would bring the
    // default pin back at the next load.
    for (const stored of [['productsShortCut', 'unitsShortCut'], []]) {
      await services.preferences.setStringList('pinnedFeaturesList', stored);
      const controller = new FeatureShortCutController();
      await controller.dbLoad();
      expect(controller.pinnedFeatures).toEqual(stored);
      expect(services.preferences.getStringList('pinnedFeaturesList')).toEqual(stored);
    }
  });
});

describe('the help-video button', () => {
  it.each([
    ['the video app where the device has it', ['https', 'youtube'], 'youtube:'],
    ['the web page otherwise', ['https'], 'https:'],
  ])('opens %s', async (_, schemes, protocol) => {
    services.externalLinks.openableSchemes = schemes;
    await openYoutubeChannel();
    expect(services.externalLinks.opened).toHaveLength(1);
    const opened = new URL(services.externalLinks.opened[0]);
    // Only the protocol may differ between the two cases; host and channel path stay the same. URL
    // also splits these out for the youtube scheme, provided the link has // after the colon.
    expect([opened.protocol, opened.host, opened.pathname]).toEqual([protocol, AppUtils.videoWebHost, `/channel/${AppUtils.youTubeChannelId}`]);
  });
});

/**
 * Collects tiles from whatever the module exports as an object with a tiles list, so a further
 * exported section is covered without a change here. Exported functions such as openFeature are
 * passed over by the typeof check.
 */
const allTiles = Object.values(tiles).flatMap((value) => (typeof value === 'object' && 'tiles' in value ? value.tiles : []));

/** Every tile with the text, opened one after the other; the pages they pushed, by name and props. */
async function tapTiles(text: string) {
  const matching = allTiles.filter((tile) => tile.text(mString()) === text);
  // Without this check a mistyped text would match nothing, return an empty list and let the loops
  // over the result pass without checking anything.
  expect(matching.length).toBeGreaterThan(0);
  const opened = [];
  for (const tile of matching) {
    const before = shownPages(services.routeStack).length;
    tiles.openFeature(tile);
    // openFeature is not awaited and the page may come later, so the wait is for the stack to grow
    // past its earlier length.
    await vi.waitFor(() => expect(shownPages(services.routeStack).length).toBeGreaterThan(before));
    const page = shownPages(services.routeStack).at(-1)!;
    opened.push({ name: page.name, props: plain(page.props) });
    MScreenUtils.finishScreen();
  }
  return opened;
}

/** Props as values: an observable box shows what it holds. */
function plain(props: Record<string, unknown>) {
  // Boxes are opened one level deep only: a prop with a get method is replaced by its result, so
  // the expected props can be written as plain values. Other props pass through unchanged.
  return Object.fromEntries(
    Object.entries(props).map(([key, value]) => [key, typeof value === 'object' && value !== null && 'get' in value ? (value as { get(): unknown }).get() : value]),
  );
}

describe('the features home tiles', () => {
  // The flags come in the order low stock, total value, sale price. For example, stock(false,
  // true, true) is the list with total values at sale price.
  const stock = (lowStockOnly: boolean, showTotalValue: boolean, useSalePrice: boolean) => ({ lowStockOnly, showTotalValue, useSalePrice });
  const history = (transactionName: TransactionName, title: string) => ({ transactionName, title });
  const cases: [string, PageName, Record<string, unknown>][] = [
    ['ယူနစ်များ', 'UnitsScreen', { isChooseMode: false }],
    ['ငွေပေးချေမှုများ', 'PaymentsScreen', {}],
    ['အရောင်းစာရင်း', 'ReceiptListScreen', { isSaleReceipt: true }],
    ['အရောင်းပြက္ခဒိန်', 'ReceiptCalendarScreen', {}],
    ['အဝယ်စာရင်း', 'ReceiptListScreen', { isSaleReceipt: false }],
    ['လအလိုက်အဝယ်စာရင်း', 'MonthlyReceiptsScreen', { isSaleReceipt: false, isChooseMonth: false }],
    ['ဈေးဝယ်သူ အကြွေးစာရင်း', 'CreditSummaryScreen', { isCustomer: true }],
    ['ကုန်သွင်းသူ အကြွေးစာရင်း', 'CreditSummaryScreen', { isCustomer: false }],
    ['ကုန်ပစ္စည်းလက်ကျန်', 'ProductStockScreenOnline', stock(false, false, false)],
    ['ကုန်ပစ္စည်းလက်ကျန်အဝယ်တန်ဖိုး', 'ProductStockScreenOnline', stock(false, true, false)],
    ['ကုန်ပစ္စည်းလက်ကျန်အရောင်းတန်ဖိုး', 'ProductStockScreenOnline', stock(false, true, true)],
    ['လက်ကျန်နည်းနေသောကုန်ပစ္စည်းများ', 'ProductStockScreenOnline', stock(true, false, false)],
    ['ကုန်ပစ္စည်းအဝင်/အထွက်မှတ်တမ်း', 'StockHistoryScreen', history(TransactionName.all, 'အဝင်/အထွက်မှတ်တမ်းအားလုံး')],
    ['အရောင်းမှတ်တမ်း', 'StockHistoryScreen', history(TransactionName.sale, 'အရောင်းမှတ်တမ်း')],
    ['အဝယ်မှတ်တမ်း', 'StockHistoryScreen', history(TransactionName.purchase, 'အဝယ်မှတ်တမ်း')],
    ['လက်ကျန်လွှဲပြောင်းခြင်းမှတ်တမ်း', 'StockHistoryScreen', history(TransactionName.transferStock, 'လက်ကျန်လွှဲပြောင်းခြင်းမှတ်တမ်း')],
    ['လက်ကျန်ပြုပြင်ခြင်းမှတ်တမ်း', 'StockHistoryScreen', history(TransactionName.adjustStock, 'လက်ကျန်ပြုပြင်ခြင်းမှတ်တမ်း')],
    ['နေ့စဉ်အရောင်းစာရင်း', 'ReceiptListScreen', { isSaleReceipt: true }],
    ['လအလိုက်အရောင်းစာရင်း', 'MonthlyReceiptsScreen', { isSaleReceipt: true, isChooseMonth: false }],
    ['ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအ\u200cရောင်း(Total)', 'ProductSummaryScreen', { isStockOut: true, orderByTotal: true }],
    ['ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအရောင်း(Quantity)', 'ProductSummaryScreen', { isStockOut: true, orderByTotal: false }],
    ['Customer အလိုက်စုစုပေါင်းဝယ်ယူမှု', 'SummaryByCustomerScreen', { isSaleReceipt: true }],
    ['အမြတ်စာရင်း', 'ProfitSummaryScreen', { isStockOut: true, orderByTotal: true }],
    ['ကုန်ကျစရိတ်အသစ်', 'AddExpenseScreen', {}],
    ['ကုန်ကျစရိတ်များ', 'ExpenseTransactionSummaryScreen', {}],
    ['ကုန်ကျစရိတ်ခေါင်းစဉ်များ', 'ExpenseCategoryListScreen', { isChooseMode: false }],
    ['စာရင်းချုပ်', 'GrandSummaryScreen', {}],
  ];

  it.each(cases)('%s opens %s', async (text, name, props) => {
    // Several tiles may share a text, and then all of them must open the same page with the same
    // props.
    for (const opened of await tapTiles(text)) expect(opened).toEqual({ name, props });
  });

  it('tap the device lightly for the basic data, sales, purchase and credit tiles only', async () => {
    await tapTiles('ငွေပေးချေမှုများ');
    await tapTiles('ကုန်ကျစရိတ်အသစ်');
    // The count covers both openings together, so exactly one of the two tiles may tap the device.
    expect(services.haptics.taps).toBe(1);
  });

  it('offline, the online stock rows only say so and the stock history still opens', async () => {
    services.connectivity.online = false;
    const shown: string[] = [];
    vi.spyOn(MScreenUtils, 'showSnackBar').mockImplementation((message) => void shown.push(message));
    const lowStock = allTiles.find((tile) => tile.text(mString()) === 'လက်ကျန်နည်းနေသောကုန်ပစ္စည်းများ')!;
    tiles.openFeature(lowStock);
    // The message is awaited before the stack is checked. Checked straight after openFeature, the
    // stack could be empty merely because a page had not been pushed yet.
    await vi.waitFor(() => expect(shown).toEqual(['အင်တာနက်မရှိပါ။']));
    expect(shownPages(services.routeStack)).toHaveLength(0);
    expect((await tapTiles('ကုန်ပစ္စည်းအဝင်/အထွက်မှတ်တမ်း'))[0].name).toBe('StockHistoryScreen');
  });

  it('today’s receipts open the sale receipts of the local day', async () => {
    // Date counts months from 0, so 4 is May, while the day prop counts from 1 and expects month
    // 5.
    changePlatform({ clock: new FakeClock(new Date(2026, 4, 17, 23, 30).getTime()) });
    void tiles.openTodaysReceipts();
    // There is no wait here, so the page has to be on the stack by the time openTodaysReceipts
    // returns its promise.
    expect(shownPages(services.routeStack).at(-1)).toEqual({
      name: 'ReceiptListScreen',
      props: { isSaleReceipt: true, day: { day: 17, month: 5, year: 2026 } },
    });
  });
});
