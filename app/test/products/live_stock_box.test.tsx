/*
 * Renders the live stock card to an HTML string once for each kind of failure and checks the words
 * it shows. No browser DOM is needed, and as static rendering runs no effects, only the first
 * render counts.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, expect, it } from 'vitest';
import { failed, offline, refused, type Failure } from '../../src/app_utils/failure';
import { ProductStockFetchStatus } from '../../src/features/products/models/product_stock_fetch_status';
import { LiveStockBox } from '../../src/features/products/screens/live_stock_box';
import { installTestPlatform } from '../support/test_platform';

beforeEach(() => installTestPlatform());

it.each<[string, Failure, string]>([
  ['offline, in the card’s own words', offline, 'အင်တာနက်မရှိပါ။'],
  ['a refusal, by its message', refused('Could not load stock. Please check your connection and try again.'), 'Could not load stock. Please check your connection and try again.'],
  ['another failure, by its message', failed('Stock data could not be read. Please try again.'), 'Stock data could not be read. Please try again.'],
])('the live stock card shows %s', (_case, failure, text) => {
  const html = renderToStaticMarkup(
    <LiveStockBox title="Current stock" status={ProductStockFetchStatus.error} stock={null} failure={failure} unit="pc" stockAlert={0} onReload={() => {}} />,
  );
  // The surrounding markup makes sure that the text runs right up to the end of its div.
  expect(html).toContain(`>${text}</div>`);
  // Matters for the offline case, where the card's Myanmar words must replace the English ones,
  // not join them.
  expect(html).not.toContain('No internet connection');
});
