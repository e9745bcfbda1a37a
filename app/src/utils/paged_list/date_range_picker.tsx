import type { MouseEvent } from 'react';
import { MScreenUtils } from '../m_screen_utils';
import { mString } from '../m_string';
import { pickedRange, type PeriodRange } from './period_range';

const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2100-01-01';


/** A day of a date field ("2025-03-05") as local midnight. */
function localDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function RangeFields() {
  const texts = mString();
  const field = (label: string) => (
    <label>
      {label}
      <input type="date" min={FIRST_DAY} max={LAST_DAY} />
    </label>
  );
  return (
    <div className="m-range-fields">
      {field(texts.startDate)}
      {field(texts.endDate)}
    </div>
  );
}

/**
 * Asks for a range of days from 1 January 2000 to 1 January 2100, none chosen
 * beforehand. Resolves to the first day at 00:00 and the midnight after the
 * last day, or null when the picker was dismissed. Days given in the wrong
 * order are taken the right way round.
 */
export async function pickDateRange(): Promise<PeriodRange | null> {
  const texts = mString();
  let picked: PeriodRange | null = null;
  // The fields are read from the dialog the button sits in: the toolkit renders the dialog's content where it likes.
  const confirm = (event: MouseEvent<HTMLButtonElement>) => {
    const fields = event.currentTarget.closest('[role="dialog"]')?.querySelectorAll<HTMLInputElement>('input[type="date"]') ?? [];
    const days = [...fields].map((field) => field.value);
    if (days.length !== 2 || days.includes('')) return;
    const [first, last] = days.sort();
    picked = pickedRange(localDay(first), localDay(last));
    MScreenUtils.finishScreen();
  };
  await MScreenUtils.showWidgetDialog(
    <button type="button" className="m-filled-button" onClick={confirm}>
      {texts.ok}
    </button>,
    <RangeFields />,
    texts.selectRange,
  );
  return picked;
}

/** Asks for a range; a picked one becomes the report's range, and `reload` reads the report again. */
export async function changeReportRange(report: { updateDateRange(startMs: number, endMs: number): void }, reload: () => Promise<void>): Promise<void> {
  const range = await pickDateRange();
  if (!range) return;
  report.updateDateRange(range.startMs, range.endMs);
  await reload();
}
