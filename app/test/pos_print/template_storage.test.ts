/*
 * Checks how TemplateStorage reads and writes the print settings over an in-memory preference
 * store. The cases cover the defaults when nothing is stored, the limits on the template number,
 * saving and reading back, and the stored text of line styles and captions. Many tests go round
 * the class and touch the preferences directly, either to plant a value it would not save itself
 * or to see exactly what it wrote. A fresh store is installed before each test, so nothing carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeaderStyle } from '../../src/pos_print/m_print/header_style';
import { LabelText } from '../../src/pos_print/m_print/label_text';
import { TemplateStorage } from '../../src/pos_print/m_print/template_storage';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { installTestPlatform } from '../support/test_platform';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = installTestPlatform().preferences;
});

/**
 * Reads the styles at positions 0 to count - 1 and flattens each to an array, in the order size,
 * bold, alignment, font, top spacing.
 */
const sizes = async (count: number, isHeader: boolean) => {
  const styles = await Promise.all([...Array(count).keys()].map((i) => TemplateStorage.getHeaderStyle(i, isHeader)));
  return styles.map((s) => [s.fontSize, s.isBold, s.integerTextAlign, s.fontFamily, s.topSpacing]);
};

describe('print settings on a fresh installation', () => {
  it('gives a complete receipt setup without any setting made', async () => {
    expect({
      template: await TemplateStorage.getTemplateNumber(),
      mode: await TemplateStorage.getPrintMode(),
      brightness: await TemplateStorage.getPrintBrightness(),
      font: await TemplateStorage.getPrimaryFontSize(),
      feed: await TemplateStorage.getBottomFeedLine(),
      spacing: await TemplateStorage.getPaperSpacingEightDots(),
      logoSize: await TemplateStorage.getLogoSize(),
      logoDir: await TemplateStorage.getLogoDir(),
      drawer: await TemplateStorage.getOpenCashDrawer(),
      cut: await TemplateStorage.getCutPaper(),
      header: await TemplateStorage.getHeaderTextList(true),
      footer: await TemplateStorage.getHeaderTextList(false),
    }).toEqual({
      template: 2,
      mode: 2,
      brightness: 128,
      font: 23,
      feed: 3,
      spacing: 0,
      logoSize: 50,
      logoDir: '',
      drawer: true,
      cut: true,
      header: ['Shop Name', 'Category', 'Address', 'Phone'],
      footer: ['အားပေးမှုကို အထူးကျေးဇူးတင်ပါသည်။', '-'],
    });
    // Six are asked for although there are only four default header lines: positions from 2 on
    // share the plain style of size 25, so a shop can add lines without setting a style.
    expect(await sizes(6, true)).toEqual([
      [45, true, 1, null, 0],
      [35, true, 1, null, 0],
      [25, false, 1, null, 0],
      [25, false, 1, null, 0],
      [25, false, 1, null, 0],
      [25, false, 1, null, 0],
    ]);
    expect(await sizes(2, false)).toEqual([
      [30, false, 1, null, 0],
      [30, false, 1, null, 0],
    ]);
    // A position below zero gets the same plain size as the later lines and does not fail.
    expect(TemplateStorage.defaultHeader(-1, true).fontSize).toBe(25);
    expect((await TemplateStorage.getLabelText()).toMap()).toEqual({
      date: 'ရက်စွဲ:',
      customerName: 'ဈေးဝယ်သူ:',
      cashierName: 'ရောင်းသူ:',
      number: 'စဉ်',
      itemName: 'အမည်',
      quantity: 'ဦးရေ',
      unitPrice: 'ဈေးနှုန်း',
      lineTotal: 'သင့်ငွေ',
      subTotal: 'ကျသင့်ငွေ',
      discount: 'လျှော့ငွေ',
      fee: 'ဝန်ဆောင်ခ',
      total: 'စုစုပေါင်း',
      paid: 'ပေးငွေ',
      due: 'အမ်းငွေ',
      voucherNo: 'ပြေစာအမှတ်:',
    });
  });
});

describe('template number', () => {
  // The two ends differ: anything below 1 becomes 1, but anything above 5 becomes 2, the default
  // template, and not 5.
  it.each([
    [0, 1],
    [-4, 1],
    [1, 1],
    [5, 5],
    [6, 2],
    [99, 2],
  ])('a stored %i reads as %i', async (stored, read) => {
    // Written past TemplateStorage, whose own save would already limit the number.
    await prefs.setInt('templateNumber', stored);
    expect(await TemplateStorage.getTemplateNumber()).toBe(read);
  });

  it('is limited on saving too', async () => {
    expect(await TemplateStorage.saveTemplateNumber(7)).toBe(true);
    // Looks at the raw preference, because reading through getTemplateNumber would limit the value
    // again and hide an unlimited save.
    expect(prefs.getInt('templateNumber')).toBe(2);
    await TemplateStorage.saveTemplateNumber(-1);
    expect(prefs.getInt('templateNumber')).toBe(1);
  });
});

describe('values written are read back at once', () => {
  it('keeps each saved value under its key', async () => {
    // The saves are not awaited, so the reads below succeed only if a written value can be seen
    // before its promise has been waited for.
    void TemplateStorage.savePrintMode(1);
    void TemplateStorage.savePrintBrightness(200);
    void TemplateStorage.savePrimaryFontSize(27.5);
    void TemplateStorage.saveBottomFeedLine(0);
    void TemplateStorage.savePaperSpacingEightDots(3);
    void TemplateStorage.saveLogoSize(70);
    void TemplateStorage.saveLogoDir('logo/shop.png');
    // An empty list counts as a setting: it reads back as no header lines, not as the four default
    // ones.
    void TemplateStorage.saveHeaderTextList([], true);
    void TemplateStorage.saveHeaderTextList(['Thanks'], false);
    expect([
      await TemplateStorage.getPrintMode(),
      await TemplateStorage.getPrintBrightness(),
      await TemplateStorage.getPrimaryFontSize(),
      await TemplateStorage.getBottomFeedLine(),
      await TemplateStorage.getPaperSpacingEightDots(),
      await TemplateStorage.getLogoSize(),
      await TemplateStorage.getLogoDir(),
      await TemplateStorage.getHeaderTextList(true),
      await TemplateStorage.getHeaderTextList(false),
    ]).toEqual([1, 200, 27.5, 0, 3, 70, 'logo/shop.png', [], ['Thanks']]);
    expect(prefs.getInt('paperSpacingEightDots')).toBe(3);
  });
});

describe('header and footer styles', () => {
  it('stores the five keys in order with real sizes, by line position', async () => {
    await TemplateStorage.saveHeaderStyle(3, new HeaderStyle('Font7', 45, true, 2, 12), true);
    // The text is compared whole, so the key order and the ".0" on whole sizes both matter.
    // JSON.stringify would write 45, so a plain call to it would not pass. The key is the word
    // header or footer followed by the line's position.
    expect(prefs.getString('header3')).toBe(
      '{"fontFamily":"Font7","fontSize":45.0,"isBold":true,"integerTextAlign":2,"topSpacing":12.0}',
    );
    const read = await TemplateStorage.getHeaderStyle(3, true);
    expect(read.toJson()).toEqual({ fontFamily: 'Font7', fontSize: 45, isBold: true, integerTextAlign: 2, topSpacing: 12 });
    // Header and footer lines have separate keys, so footer 3 still has its default size of 30.
    expect((await TemplateStorage.getHeaderStyle(3, false)).fontSize).toBe(30);
  });

  it('reads an empty stored text as the default and ignores a save without a style', async () => {
    await prefs.setString('header1', '');
    // Empty text is treated as nothing stored, unlike the damaged records tested below, which
    // raise an error.
    expect((await TemplateStorage.getHeaderStyle(1, true)).toJson()).toEqual(HeaderStyle.defaultHeader(1, true).toJson());
    await TemplateStorage.saveHeaderStyle(0, new HeaderStyle(null, 20.5, false, 0, 0), false);
    // Saving null neither clears nor resets the style; the 20.5 stored just before stays.
    await TemplateStorage.saveHeaderStyle(0, null, false);
    expect((await TemplateStorage.getHeaderStyle(0, false)).fontSize).toBe(20.5);
  });

  // A damaged style is reported, not replaced by the default. The size must be a number: "45" in
  // quotes is not converted.
  it.each([
    ['not JSON', '{'],
    ['a missing size', '{"fontFamily":null,"isBold":true,"integerTextAlign":1,"topSpacing":0.0}'],
    ['a size as text', '{"fontFamily":null,"fontSize":"45","isBold":true,"integerTextAlign":1,"topSpacing":0.0}'],
  ])('raises on a stored style with %s', async (_name, text) => {
    await prefs.setString('footer0', text);
    await expect(TemplateStorage.getHeaderStyle(0, false)).rejects.toThrow();
  });
});

describe('captions', () => {
  it('round-trips all fifteen and refuses a record with one missing', async () => {
    // Starts from the defaults because the record needs all its captions; only two of them are
    // changed.
    const changed = new LabelText({ ...LabelText.defaults().toMap(), total: 'Total', voucherNo: 'No:' });
    await TemplateStorage.saveLabelText(changed);
    expect(Object.keys(JSON.parse(prefs.getString('labelText')!))).toHaveLength(15);
    expect((await TemplateStorage.getLabelText()).toMap()).toEqual(changed.toMap());
    // Takes due out and keeps the rest. The pattern below expects the error to name the missing
    // caption.
    const { due: _due, ...fourteen } = changed.toMap();
    await prefs.setString('labelText', JSON.stringify(fourteen));
    await expect(TemplateStorage.getLabelText()).rejects.toThrow(/due/);
    // As with the styles, empty text gives the defaults back, so the changed total is gone.
    await prefs.setString('labelText', '');
    expect((await TemplateStorage.getLabelText()).total).toBe('စုစုပေါင်း');
  });
});
