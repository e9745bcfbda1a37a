/*
 * Checks how the app picks its language and what the two catalogues hold. A device tag is resolved
 * to 'my' or 'en', a catalogue is looked up by language, and mString() hands out the one for the
 * current locale as a value MobX can observe. That locale is module state shared by the mString
 * tests, which is why a follower is stopped after its test.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsMy } from '../../src/l10n/app_localizations_my';
import { lookupAppLocalizations, resolveLocale } from '../../src/l10n/lookup_app_localizations';
import { currentLocale, followDeviceLanguage, mString } from '../../src/utils/m_string';

describe('choosing the locale', () => {
  // Another language, an empty tag and a malformed one fall back to 'en' instead of throwing.
  it.each([
    ['my', 'my'],
    ['my-MM', 'my'],
    ['bur', 'my'],
    ['en-US', 'en'],
    ['th', 'en'],
    ['th-TH', 'en'],
    ['', 'en'],
    ['not a locale', 'en'],
  ])('a device set to %j gives %s', (tag, locale) => {
    expect(resolveLocale(tag)).toBe(locale);
  });

  it('looks up a catalogue by language and refuses other languages by name', () => {
    expect(lookupAppLocalizations('my-MM')).toBeInstanceOf(AppLocalizationsMy);
    expect(lookupAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
    // Unlike resolveLocale, which turns 'th-TH' into 'en', the lookup throws, and the message has
    // to quote the tag as it was passed in.
    expect(() => lookupAppLocalizations('th-TH')).toThrow(/"th-TH"/);
  });
});

describe('the catalogues', () => {
  const en = new AppLocalizationsEn();
  const my = new AppLocalizationsMy();

  it('differ only in the locale-specific entries', () => {
    const entries = Object.keys(en).filter((key) => key !== 'localeName');
    expect(Object.keys(my).filter((key) => key !== 'localeName').sort()).toEqual([...entries].sort());
    // The list is exact both ways: a new entry whose texts differ fails here until it is added,
    // and so does a listed one whose texts become equal.
    expect(entries.filter((key) => en[key as keyof typeof en] !== my[key as keyof typeof my]).sort()).toEqual(
      [
        'cancel',
        'chooseInBrowserList',
        'choosePrinterAgain',
        'delete',
        'kitchenPrinterName',
        'logoutAnyway',
        'notNow',
        'nothingPrinted',
        'printerName',
        'printerNotFoundTitle',
        'productStock',
        'receiptPrinterName',
        'receiptSavedNotSent',
        'receiptSavedOffline',
        'save',
        'sortBy',
        'sortByName',
        'sortByTime',
        'staySignedIn',
        'tooManyTables',
        'unsentReceiptsMessage',
        'unsentReceiptsTitle',
        'waitingToSend',
      ],
    );
    for (const key of entries) {
      expect(en[key as keyof typeof en], key).not.toBe('');
    }
  });

  it('give the sort dialog its texts in each locale', () => {
    expect([en.sortBy, en.sortByTime, en.sortByName]).toEqual(['Sort By', 'အချိန်', 'အမည်']);
    expect([my.sortBy, my.sortByTime, my.sortByName]).toEqual(['စီရန်', 'အချိန်ဖြင့်စီရန်', 'အမည်ဖြင့်စီရန်']);
  });

  it('say in each locale that a saved printer could not be told apart, naming it', () => {
    expect(en.printerNotCertain('Counter')).toMatch(/^"Counter" cannot be told apart/);
    expect(my.printerNotCertain('Counter')).toMatch(/^"Counter" ကို/);
  });

  it('share the common messages', () => {
    expect([my.noInternet, my.saved, my.enterData]).toEqual(['အင်တာနက်မရှိပါ။', 'Saved', 'အချက်အလက်ထည့်ပါ။']);
  });
});

describe('mString', () => {
  class DeviceLanguage extends EventTarget {
    language = 'en-US';
    change(language: string) {
      this.language = language;
      this.dispatchEvent(new Event('languagechange'));
    }
  }
  let stop = () => {};
  // Runs after each test with the last function assigned, so stopping the same follower repeatedly
  // must do no harm.
  afterEach(() => stop());

  it('starts in English whatever the device language, and follows changes made while running', () => {
    const device = new DeviceLanguage();
    device.language = 'my-MM';
    // The device already reports 'my-MM' here, but following it reads the language only on a
    // languagechange event, so the locale is still 'en'.
    stop = followDeviceLanguage(device, () => device.language);
    expect(currentLocale()).toBe('en');
    expect(mString().save).toBe('SAVE');

    const seen: string[] = [];
    // autorun runs its function at once, which records the first 'SAVE' before the device changes;
    // 'my-MM' adds the second text and 'th-TH' falls back to English for the third.
    const stopWatching = autorun(() => seen.push(mString().save));
    device.change('my-MM');
    device.change('th-TH');
    stopWatching();

    expect(seen).toEqual(['SAVE', 'သိမ်းမည်', 'SAVE']);
  });

  it('keeps one catalogue per locale', () => {
    expect(mString()).toBe(mString());
  });

  it('stops following once told to', () => {
    const device = new DeviceLanguage();
    // The trailing call runs the returned stop function immediately, so the event below finds no
    // follower.
    followDeviceLanguage(device, () => device.language)();
    device.change('my');
    expect(currentLocale()).toBe('en');
  });
});
