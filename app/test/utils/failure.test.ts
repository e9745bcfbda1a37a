import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { failed, failureText, offline, refused, type OfflineText } from '../../src/app_utils/failure';
import { followDeviceLanguage } from '../../src/utils/m_string';
import { appSource as src, sourceFiles } from '../support/source_files';

class DeviceLanguage extends EventTarget {
  language = 'en';
  change(language: string) {
    this.language = language;
    this.dispatchEvent(new Event('languagechange'));
  }
}

describe('the text a screen shows for a failure', () => {
  const device = new DeviceLanguage();
  afterAll(followDeviceLanguage(device, () => device.language));
  afterEach(() => device.change('en'));

  // Offline is worded as each screen words it today; only the short form is Myanmar.
  const offlineTexts: [OfflineText, string][] = [
    ['noInternet', 'အင်တာနက်မရှိပါ။'],
    ['noInternetConnection', 'No internet connection'],
    ['noInternetDownload', 'No Internet Connection'],
    ['noInternetTryAgain', 'No internet connection. Connect and try again.'],
  ];
  it.each(['en', 'my'])('words offline as the screen asks, in %s', (language) => {
    device.change(language);
    for (const [wording, text] of offlineTexts) expect(failureText(offline, wording), wording).toBe(text);
  });

  it.each(['en', 'my'])("shows a refusal's or a failure's own message, and nothing for no failure, in %s", (language) => {
    device.change(language);
    expect(failureText(refused('duplicate key'), 'noInternet')).toBe('duplicate key');
    expect(failureText(failed('Database not initialized'), 'noInternetConnection')).toBe('Database not initialized');
    expect(failureText(null, 'noInternet')).toBeNull();
  });
});

// A copy of an offline text outside the catalogue is how a Myanmar message silently turned English:
// code recognises offline by the failure's kind and takes the words from the catalogue.
it('has the offline texts only in the text catalogue', () => {
  const offenders = sourceFiles(src)
    .filter((file) => !relative(src, file).startsWith('l10n/'))
    .filter((file) => /no internet connection/i.test(readFileSync(file, 'utf8')))
    .map((file) => relative(src, file));
  expect(offenders).toEqual([]);
});
