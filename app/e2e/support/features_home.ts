import type { Page } from 'playwright-core';
import { shownPage } from './browser';

/** A tile or a list row of the features home, by its text. */
export const feature = (page: Page, text: string) =>
  shownPage(page).locator('.m-feature-tile, .m-feature-list-row').filter({ has: page.getByText(text, { exact: true }) });
