import { useState } from 'react';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { pickedRange, type PeriodRange } from './period_range';

const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2100-01-01';

interface Choice {
  first: string;
  last: string;
}

/** A day of a date field ("2025-03-05") as local midnight. */
function localDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function RangeFields({ choice }: { choice: Choice }) {
  const texts = mString();
  const [, redraw] = useState(0);
  const field = (label: string, key: keyof Choice) => (
    <label>
      {label}
      <input
        type="date"
        min={FIRST_DAY}
        max={LAST_DAY}
        value={choice[key]}
        onChange={(event) => {
          choice[key] = event.target.value;
          redraw((n) => n + 1);
        }}
      />
    </label>
  );
  return (
    <div className="m-range-fields">
      {field(texts.startDate, 'first')}
      {field(texts.endDate, 'last')}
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
  const choice: Choice = { first: '', last: '' };
  let picked: PeriodRange | null = null;
  const confirm = () => {
    if (choice.first === '' || choice.last === '') return;
    const [first, last] = [choice.first, choice.last].sort();
    picked = pickedRange(localDay(first), localDay(last));
    MScreenUtils.finishScreen();
  };
  await MScreenUtils.showWidgetDialog(
    <button type="button" className="m-filled-button" onClick={confirm}>
      {texts.ok}
    </button>,
    <RangeFields choice={choice} />,
    texts.selectRange,
  );
  return picked;
}
