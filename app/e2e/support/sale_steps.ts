import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { registerOwner, type Owner } from './backend_owner';
import { shownPage } from './browser';

/** The test build's shortcuts into the sale (see src/e2e_hooks.tsx). */
interface SaleHooks {
  openSale(): Promise<void>;
  openTables(): Promise<void>;
  tapProduct(idText: string): Promise<void>;
  choosePayment(idText: string): Promise<void>;
  openCheckout(): void;
  selectedReceiptId(): string;
}

export const hook = <K extends keyof SaleHooks>(page: Page, name: K, ...args: Parameters<SaleHooks[K]>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __pos: Record<string, (...x: unknown[]) => unknown> }).__pos[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<SaleHooks[K]>>>;

/** A new owner whose shop sells one product, Tea at 150. */
export async function ownerWithTea(): Promise<{ owner: Owner; teaId: string }> {
  const owner = await registerOwner();
  const teaId = String(randomInt(1, 9_000_000) * 1_000_000_000);
  const { error } = await owner.client.from('z_products').insert({
    id: teaId, product_name: 'Tea', variant_name: '', barcode: '', default_cost: 100, default_price: 150, is_available: true, track_stock: true,
    stock_alert: 0, unit: 'cup', variant_id: '', unit_group_id: '', warehouse_id: '', description: '', note: '', expire_time_ms: 0,
    day_alert_before_expired: 0, first_category_id: '0', second_category_id: '0', third_category_id: '0', stock: 0, is_delete: false,
    cashier_id: 0, owner_id: owner.ownerId,
  });
  if (error) throw error;
  return { owner, teaId };
}

/** Signs in, lets the first fetch bring the shop down, and waits for the owner's home. */
export async function signInToHome(page: Page, owner: Owner) {
  await shownPage(page).locator('ion-input input[type="tel"]').fill(owner.typedPhone);
  await shownPage(page).locator('ion-input input[autocomplete="current-password"]').fill(owner.password);
  await shownPage(page).locator('ion-button', { hasText: 'LOGIN' }).click();
  await page.locator('ion-button', { hasText: 'GET STARTED' }).click({ timeout: 30_000 });
  await page.locator('.m-home-drawer-card:visible, .m-menu-button:visible').first().waitFor();
}

/** Two of one product on a new receipt, paid in cash: checkout hands over to the print page. Gives the receipt's id. */
export async function finishTwoItemSale(page: Page, productId: string, total: string, paid: string): Promise<string> {
  await hook(page, 'openSale');
  await shownPage(page).locator('ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
  await expect.poll(() => hook(page, 'selectedReceiptId')).not.toBe('0');
  await hook(page, 'tapProduct', productId);
  await hook(page, 'tapProduct', productId);
  const receiptId = await hook(page, 'selectedReceiptId');
  await hook(page, 'openCheckout');
  const cash = shownPage(page).locator('ion-input').nth(0).locator('input');
  await expect.poll(() => cash.inputValue()).toBe(total);
  await cash.fill(paid);
  await shownPage(page).locator('ion-button', { hasText: 'FINISH' }).click();
  return receiptId;
}

/** The receipt's header as the backend stored it. */
export async function storedReceipt(owner: Owner, receiptId: string) {
  const { data } = await owner.client.from('z_receipt_details').select('grand_total, cash_paid, is_completed').eq('receipt_id', receiptId);
  return data;
}

