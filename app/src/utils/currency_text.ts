import { observable, runInAction } from 'mobx';

export const DEFAULT_CURRENCY = 'Ks';

const current = observable.box(DEFAULT_CURRENCY);

/** The currency text shown after every amount; observable, so views that show amounts redraw when it changes. */
export function currencyText(): string {
  return current.get();
}

/** Set by the currency setting whenever it is loaded or saved. */
export function showCurrency(text: string): void {
  runInAction(() => current.set(text));
}
