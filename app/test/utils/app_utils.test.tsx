/*
 * Renders the app icon to static markup and checks that an opaque #6302ef primary, in either
 * letter case, sits on the highest surface container, while a translucent form of it or another
 * colour is itself the background.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppUtils } from '../../src/app_utils/app_utils';

describe('the app icon', () => {
  const surfaceContainerHighest = '#e6e0e9';

  it.each([
    ['#6302EF', surfaceContainerHighest],
    ['#6302efff', surfaceContainerHighest],
    ['#6302ef80', '#6302ef80'],
    ['#1d6b4f', '#1d6b4f'],
  ])('under the primary colour %s sits on %s', (primary, background) => {
    const html = renderToStaticMarkup(AppUtils.appIcon({ primary, surfaceContainerHighest }, 88));
    expect(html).toContain(`background:${background}`);
    expect(html).toContain('width:88px;height:88px;border-radius:15px');
    expect(html).toContain(`src="${AppUtils.logoTransparentUrl}"`);
  });
});
