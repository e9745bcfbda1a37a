/*
 * Drives the expense pages in a browser, in portrait and in landscape, with a newly registered
 * owner for each test. The first suite works as a user would: it adds categories, records expenses
 * under them, then checks the summary, one category's list, an edit, a delete and the grand
 * summary. Those steps share one set of running figures, so each depends on the ones before it.
 * The second suite inserts categories straight into the backend before sign-in and measures how
 * their rows are laid out. The helpers look only at the shown page and wait for it to settle
 * before the next step.
 */
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, shownPage, useBrowser, type SizeName } from './support/browser';
import { feature } from './support/features_home';
import { rowTitles, seeSnackBar, settled, signIn } from './support/master_list_pages';

const browser = useBrowser();

/**
 * The values are the tile texts that openExpensePage looks up on the features home, so they must
 * follow the wording there. The keys serve only as names inside these tests.
 */
const TILES = {
  ExpenseTransactionSummaryScreen: 'ကုန်ကျစရိတ်များ',
  AddExpenseScreen: 'ကုန်ကျစရိတ်အသစ်',
  ExpenseCategoryListScreen: 'ကုန်ကျစရိတ်ခေါင်းစဉ်များ',
};
/** Opens an expense page from its tile on the features home. */
const openExpensePage = async (page: Page, name: keyof typeof TILES) => {
  await feature(page, TILES[name]).click();
  await settled(page);
};

/**
 * Exact matching matters: a loose search for "Rent" ignores case and would also match a
 * description such as "Shop rent".
 */
const text = (page: Page, value: string) => shownPage(page).getByText(value, { exact: true });
/**
 * Exact again, so that "Icon" finds the button that opens the chooser and not "Icon 7" inside it.
 */
const button = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true });
/** The device's back key. */
const back = async (page: Page) => {
  await page.goBack();
  await settled(page);
};
/**
 * For taps with no message to catch. Saves click the button directly, so that the snack bar is
 * looked for before the wait for the page to settle.
 */
const tap = async (page: Page, name: string) => {
  await button(page, name).click();
  await settled(page);
};

/** Each row's name and amount, without its icon. */
const tileTexts = (page: Page) =>
  shownPage(page)
    .locator('.m-report-tile')
    .evaluateAll((tiles) => tiles.map((tile) => `${tile.querySelector('.m-report-tile__text')?.textContent} ${tile.querySelector('.m-report-tile__end')?.textContent}`));

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local date parts, with 1 added because getMonth counts from 0. Going through
 * toISOString would convert to UTC, and local midnight on the 1st would become the last day of the
 * previous month in zones ahead of UTC.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Adds a category on the open category list: its name and, when given, the icon at that position. */
async function addCategory(page: Page, name: string, size: SizeName, icon?: number) {
  await tap(page, '+');
  await text(page, 'Add Category').waitFor();
  await shownPage(page).getByLabel('ခေါင်းစဉ်အမည်').fill(name);
  // Compared with undefined and not by truth, so that position 0 would still count as a given
  // icon.
  if (icon !== undefined) {
    await tap(page, 'Icon');
    await text(page, 'Choose Icon').waitFor();
    await button(page, `Icon ${icon}`).click();
    // The choice must show as pressed before the screenshot and DONE, which then leads back to the
    // Add Category form with the name already filled in.
    await expect.poll(() => button(page, `Icon ${icon}`).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `expense-choose-icon-${size}`);
    await tap(page, 'DONE');
    await text(page, 'Add Category').waitFor();
    await settled(page);
    await screenshot(page, `expense-add-category-${size}`);
  }
  await button(page, 'SAVE').click();
  await seeSnackBar(page, 'Saved');
  await settled(page);
}

/** Records an expense on the add page: its category, amount and day (this month), paid in cash. */
async function addExpense(page: Page, size: SizeName, expense: { category: string; amount: string; day: Date; description: string }) {
  await openExpensePage(page, 'AddExpenseScreen');
  await text(page, 'ကုန်ကျစရိတ်အသစ်').waitFor();
  // Saving with no category chosen must be refused with a message and leave the form open; the
  // rest of the helper fills in that same form.
  await button(page, 'SAVE').click();
  await seeSnackBar(page, 'ခေါင်းစဉ်ရွေးချယ်ရန်လိုအပ်ပါသည်။');
  await button(page, 'ခေါင်းစဉ်').click();
  await settled(page);
  await text(page, expense.category).click();
  await settled(page);
  // The button keeps its accessible name while its text changes to the choice, so the same locator
  // finds it before and after picking.
  await expect.poll(() => button(page, 'ခေါင်းစဉ်').textContent()).toBe(expense.category);
  await shownPage(page).getByLabel('Date', { exact: true }).fill(isoDay(expense.day));
  await shownPage(page).getByLabel('အကြောင်းအရာ').fill(expense.description);
  await shownPage(page).getByLabel('ပမာဏ').fill(expense.amount);
  // A new expense starts with no payment. The entry picked is "Cash", but the button then reads
  // "CASH", and textContent compares the letters as they stand in the page.
  await expect.poll(() => button(page, 'ငွေပေးချေမှု').textContent()).toBe('No Payment');
  await button(page, 'ငွေပေးချေမှု').click();
  await settled(page);
  await text(page, 'Cash').click();
  await settled(page);
  await expect.poll(() => button(page, 'ငွေပေးချေမှု').textContent()).toBe('CASH');
  await screenshot(page, `expense-add-${size}`);
  await button(page, 'SAVE').click();
  await seeSnackBar(page, 'သိမ်းပြီးပါပြီ။');
  await settled(page);
}

describe.each(['portrait', 'landscape'] as SizeName[])('expenses, %s', (size) => {
  it('records expenses under categories with icons, sums them per category, edits and deletes them, and the grand summary counts them', async () => {
    const owner = await registerOwner();
    const { context, page, errors } = await openApp(browser(), size, '/?e2e');
    await signIn(page, owner);
    const now = new Date();
    // Days 1 and 2 exist in every month and stay inside the month that the summary shows. Two
    // different days also give the newest-first list a definite order.
    const [first, second] = [new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth(), 2)];

    // Categories: one with the dollar icon, one with the first icon.
    await openExpensePage(page, 'ExpenseCategoryListScreen');
    await text(page, 'ခေါင်းစဉ်များ').waitFor();
    await text(page, 'No Category Found').waitFor();
    await addCategory(page, 'Rent', size, 7);
    await addCategory(page, 'Power', size);
    // Power was added last but is listed first, so the rows don't follow the order of adding.
    await expect.poll(() => rowTitles(shownPage(page))).toEqual(['Power', 'Rent']);
    await screenshot(page, `expense-categories-${size}`);
    await back(page);

    await addExpense(page, size, { category: 'Rent', amount: '1500', day: first, description: 'Shop rent' });
    await addExpense(page, size, { category: 'Rent', amount: '250.5', day: second, description: 'Deposit' });
    await addExpense(page, size, { category: 'Power', amount: '100', day: second, description: 'Bill' });

    // The summary of this month: one row per category, largest first, and the total.
    await openExpensePage(page, 'ExpenseTransactionSummaryScreen');
    await text(page, 'ကုန်ကျစရိတ်များ').waitFor();
    // A locator is looked up again at each use, so this one also reads the total on the later
    // visit.
    const total = shownPage(page).getByRole('status');
    // 1500 + 250.5 + 100 = 1850.5, shown with a thousands separator.
    await expect.poll(() => total.textContent()).toBe('စုစုပေါင်း: 1,850.5 Ks');
    const rows = shownPage(page).locator('.m-report-tile');
    await expect.poll(() => tileTexts(page)).toEqual(['Rent 1,750.5 Ks', 'Power 100 Ks']);
    await screenshot(page, `expense-summary-${size}`);

    // One category's expenses, newest first; an edit and a delete each reload the list.
    await rows.first().click();
    await settled(page);
    await text(page, 'Rent').first().waitFor();
    const entries = shownPage(page).locator('.m-report-tile');
    await expect.poll(() => entries.count()).toBe(2);
    // The 250.5 expense is dated the 2nd, so it comes before the 1500 one dated the 1st.
    expect(await entries.first().innerText()).toContain('250.5 Ks');
    await screenshot(page, `expense-category-list-${size}`);
    await entries.filter({ hasText: '1,500 Ks' }).click();
    await settled(page);
    await text(page, 'ပြင်မည်').waitFor();
    // The field holds the plain number with a decimal and no separator, unlike the "1,500 Ks" in
    // the list.
    await expect.poll(() => shownPage(page).getByLabel('ပမာဏ').inputValue()).toBe('1500.0');
    await screenshot(page, `expense-edit-${size}`);
    await shownPage(page).getByLabel('ပမာဏ').fill('2000');
    await button(page, 'SAVE').click();
    await seeSnackBar(page, 'Saved');
    await settled(page);
    // Only the amount was edited. The expense keeps its date, the 1st, and so its second place.
    await expect.poll(() => entries.allInnerTexts()).toEqual([expect.stringContaining('250.5 Ks'), expect.stringContaining('2,000 Ks')]);

    await entries.filter({ hasText: '250.5 Ks' }).click();
    await settled(page);
    await button(page, 'Delete').click();
    // The alert is searched from the whole page, and its Delete button inside the alert, because
    // the edit page has a Delete button too.
    const box = page.locator('ion-alert');
    await box.getByText('ဖျက်ရန်အတည်ပြုပါ။').waitFor();
    expect(await box.getByText('Delete?').count()).toBe(1);
    await box.locator('button', { hasText: 'Delete' }).click();
    await seeSnackBar(page, 'ဖျက်ပြီးပါပြီ။');
    await settled(page);
    await expect.poll(() => entries.allInnerTexts()).toEqual([expect.stringContaining('2,000 Ks')]);
    // This leaves the category's list for the summary; the next one leaves the summary for the
    // features home, where the tiles are.
    await back(page);

    // A new visit of the summary shows the changes.
    await back(page);
    await openExpensePage(page, 'ExpenseTransactionSummaryScreen');
    // 1,850.5 + 500 from the edit - 250.5 from the delete = 2,100.
    await expect.poll(() => total.textContent()).toBe('စုစုပေါင်း: 2,100 Ks');
    await expect.poll(() => tileTexts(page)).toEqual(['Rent 2,000 Ks', 'Power 100 Ks']);
    await back(page);

    await feature(page, 'စာရင်းချုပ်').click();
    const expenseCard = shownPage(page).locator('.m-grand-card', { hasText: 'စုစုပေါင်းကုန်ကျစရိတ်' });
    await expect.poll(() => expenseCard.textContent()).toContain('2,100 Ks');
    await settled(page);
    await screenshot(page, `expense-grand-summary-${size}`);

    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});

describe.each(['portrait', 'landscape'] as SizeName[])('the expense categories opened first, %s', (size) => {
  it('draws each category as a full-width row of its icon and name', async () => {
    const owner = await registerOwner();
    const names = ['ဆိုင်ခန်းငှားခ', 'လျှပ်စစ်မီးဖိုး', 'Transport'];
    // Bases are whole multiples of a billion, so separate runs are unlikely to share ids. The
    // largest, 8,999,999 billion, plus the index still lies below the largest integer a number
    // holds exactly.
    const base = randomInt(1, 9_000_000) * 1_000_000_000;
    const { error } = await owner.client.from('z_expense_categories').insert(
      names.map((name, i) => ({ id: base + i, name, icon_index: i, is_delete: false, cashier_id: 0, owner_id: owner.ownerId })),
    );
    // The client returns a failed insert as a value, so it has to be thrown here to stop the test.
    if (error) throw error;
    const { context, page, errors } = await openApp(browser(), size);
    await signIn(page, owner);

    await openExpensePage(page, 'ExpenseCategoryListScreen');
    await text(page, 'ခေါင်းစဉ်များ').waitFor();
    const list = await shownPage(page).getByRole('list').boundingBox();
    for (const name of names) {
      const row = await button(page, name).boundingBox();
      const title = await text(page, name).boundingBox();
      // Same left edge and same width as the list means that the row spans it fully.
      expect([row!.x, row!.width]).toEqual([list!.x, list!.width]);
      // The name sits after the 38-wide icon, beside it, centred in the row.
      expect(title!.x - row!.x).toBeGreaterThan(38 + 14);
      // Compares vertical centres with less than 2 pixels of play. In a row at y 100 and 60 high,
      // centre 130, a name 20 high must start between 118 and 122.
      expect(Math.abs(title!.y + title!.height / 2 - (row!.y + row!.height / 2))).toBeLessThan(2);
    }
    await settled(page);
    await screenshot(page, `expense-categories-first-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
