/*
 * Checks the values behind the print settings: which typed numbers are accepted, how a receipt
 * template is chosen and stored, what the template miniatures paint and how the bundled typefaces
 * are ordered. Every test starts from a newly installed test platform, whose preferences are kept
 * in `prefs`, while the snack bars are replaced by spies that collect their texts in `bars`. A
 * test then acts on a setting, a controller or the painter and reads the outcome from the stored
 * preference, the controller's fields, the collected texts or the recorded canvas calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mString } from '../../src/utils/m_string';
import { checkNumberSetting, NUMBER_SETTINGS } from '../../src/pos_print/m_print/number_setting';
import { ChooseTemplateController } from '../../src/pos_print/m_print/choose_template_controller';
import { metaForTemplateNumber, templateCardAspectRatio, templateGridColumns } from '../../src/pos_print/m_print/receipt_template_meta';
import { paintTemplatePreview, type SketchCanvas } from '../../src/pos_print/m_print/template_preview_painter';
import { TemplateStorage } from '../../src/pos_print/m_print/template_storage';
import { FONT_FAMILIES } from '../../src/pos_print/fonts/bundled_fonts';
import { FONT_FILES } from '../../src/pos_print/fonts/font_files';
import { snackBars } from '../../src/utils/m_screen_utils';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { installTestPlatform } from '../support/test_platform';

let prefs: MemoryPreferences;
let bars: string[];

beforeEach(() => {
  prefs = installTestPlatform().preferences;
  // The spies below read the variable `bars` when they are called, so giving it a new array here
  // is enough to keep one test's messages out of the next.
  bars = [];
  vi.spyOn(snackBars, 'show').mockImplementation((message: string) => void bars.push(message));
  // The template chooser's messages float with their tone's icon, in place of the bar on screen.
  vi.spyOn(snackBars, 'replace').mockImplementation((bar) => void bars.push(`${bar.message} (${bar.floating ? 'floating' : 'at the edge'}, ${bar.tone})`));
});

describe('the whole-number print settings', () => {
  // An empty field has its own message, the same for all three settings, so it must be told apart
  // from text that is not a number.
  const empty = 'အချက်အလက်မပြည့်စုံပါ။';
  // The rows sit on both sides of each bound: 0 to 25, 0 to 100 and 1 to 250, ends included.
  // Bottom feed answers "Invalid" for a number out of range too, while the other two name their
  // range. "2.5" and "12a" are refused outright, not cut down to 2 or 12.
  it.each([
    ['paperSpacing', '0', 0],
    ['paperSpacing', '25', 25],
    ['paperSpacing', '26', 'Paper Spacing must be 0 to 25'],
    ['paperSpacing', '-1', 'Paper Spacing must be 0 to 25'],
    ['paperSpacing', '2.5', 'Invalid Paper Spacing'],
    ['paperSpacing', '', empty],
    ['bottomFeed', '0', 0],
    ['bottomFeed', '100', 100],
    ['bottomFeed', '101', 'Invalid Bottom Feed'],
    ['bottomFeed', '-3', 'Invalid Bottom Feed'],
    ['bottomFeed', 'ten', 'Invalid Bottom Feed'],
    ['bottomFeed', '', empty],
    ['brightness', '1', 1],
    ['brightness', '250', 250],
    ['brightness', '0', 'Brightness must be 1 to 250'],
    ['brightness', '251', 'Brightness must be 1 to 250'],
    ['brightness', '12a', 'Invalid Brightness'],
    ['brightness', '', empty],
  ] as const)('%s typed as "%s" gives %s', (name, typed, expected) => {
    const result = checkNumberSetting(NUMBER_SETTINGS[name], typed, mString());
    // The type of the expected value picks the shape of the result: 25 becomes { value: 25 }, a
    // text becomes { error: text }.
    expect(result).toEqual(typeof expected === 'number' ? { value: expected } : { error: expected });
  });

  it('show the defaults of a fresh install and store what is saved', async () => {
    // The list follows the order in which NUMBER_SETTINGS declares its entries, so reordering them
    // breaks this line even when no default has changed.
    expect(await Promise.all(Object.values(NUMBER_SETTINGS).map((setting) => setting.load()))).toEqual([0, 3, 128]);
    await NUMBER_SETTINGS.bottomFeed.save(100);
    // The preference key differs from the setting's own name. Changing the key would leave values
    // saved earlier unread.
    expect(prefs.getInt('bottomFeedLine')).toBe(100);
  });
});

describe('the template chooser', () => {
  it('names each template and falls back to the default layout for other numbers', () => {
    // 0 and 6 lie just outside the numbered templates. They get "Dots Lines", which is not the
    // name of template 1.
    expect([0, 1, 3, 5, 6].map((n) => metaForTemplateNumber(n).name)).toEqual(['Dots Lines', 'Classic', 'Grand Table', 'Simple Table', 'Dots Lines']);
  });

  it.each([
    [360, 2, 173, 0.749],
    [920, 4, 219.5, 0.821],
    [700, 3, 224, 0.827],
  ])('lays out a grid %i wide in %i columns of cards %f wide, ratio about %f', (width, columns, cardWidth, ratio) => {
    expect(templateGridColumns(width)).toBe(columns);
    // Columns have gaps of 14 between them and none at the outer edges: 920 wide in 4 columns
    // leaves (920 - 42) / 4 = 219.5 for a card.
    expect((width - 14 * (columns - 1)) / columns).toBeCloseTo(cardWidth, 5);
    expect(templateCardAspectRatio(cardWidth, 1)).toBeCloseTo(ratio, 3);
  });

  it('keeps the card ratio within its bounds at large text', () => {
    // The ratio shrinks with the card, from 0.827 at 224 wide to 0.749 at 173. A card 120 wide
    // with doubled text is held at the bound, which is why the comparison is exact here.
    expect(templateCardAspectRatio(120, 2)).toBe(0.58);
  });

  it('selects the stored template, stores a tapped one, and ignores a tap on the selected card', async () => {
    prefs.setInt('templateNumber', 0);
    const page = new ChooseTemplateController();
    await page.loadTemplateNumber();
    // A stored 0 becomes template 1 in the controller, whereas metaForTemplateNumber names 0 by
    // the default layout.
    expect([page.isLoading, page.currentTemplateNumber]).toEqual([false, 1]);
    await page.selectTemplate(3);
    expect([prefs.getInt('templateNumber'), page.currentTemplateNumber, page.isSaving]).toEqual([3, 3, false]);
    expect(bars).toEqual(['Grand Table is now your receipt template (floating, success)']);
    // Template 3 is current by now, so this tap must end without a second message; the count stays
    // at 1.
    await page.selectTemplate(3);
    expect(bars).toHaveLength(1);
  });

  it('after a failed read still stores a tap on the selected card, and puts a refused save back', async () => {
    // Only the first read fails. The controller then shows template 2 without knowing whether it
    // is the stored one, so the usual rule of ignoring a tap on the selected card must not apply:
    // tapping 2 has to write it and clear loadFailed.
    vi.spyOn(TemplateStorage, 'getTemplateNumber').mockRejectedValueOnce(new Error('unreadable'));
    const page = new ChooseTemplateController();
    await page.loadTemplateNumber();
    expect([page.loadFailed, page.currentTemplateNumber]).toEqual([true, 2]);
    await page.selectTemplate(2);
    expect([page.loadFailed, prefs.getInt('templateNumber')]).toEqual([false, 2]);

    // Here the save is refused by resolving to false, not by throwing. The selection must return
    // from 5 to 2, and both saving marks must be cleared so that the page is not left busy.
    vi.spyOn(TemplateStorage, 'saveTemplateNumber').mockResolvedValueOnce(false);
    await page.selectTemplate(5);
    expect([page.currentTemplateNumber, page.isSaving, page.savingTemplateNumber]).toEqual([2, false, null]);
    expect(bars.at(-1)).toBe('Could not save this template. Try again. (floating, error)');
  });

  it('still stores a template when the page closed during the save, and says nothing', async () => {
    const page = new ChooseTemplateController();
    await page.loadTemplateNumber();
    // The promise is held, not awaited, so that close() runs while the save is still under way.
    // Awaiting it first would let the success message appear before the page closes.
    const saving = page.selectTemplate(4);
    page.close();
    await saving;
    expect(prefs.getInt('templateNumber')).toBe(4);
    expect(bars).toEqual([]);
  });
});

/** A canvas that records what is painted on it. */
function recordingCanvas() {
  const calls: string[] = [];
  // Numbers are rounded to two decimals before they are joined into the text, so floating-point
  // residue does not upset the exact comparisons below.
  const record = (name: string) => (...args: unknown[]) => void calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(2) : a)).join(',')})`);
  const canvas: SketchCanvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    globalAlpha: 1,
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    scale: record('scale'),
    // beginPath, stroke and fill leave no entry, and neither do changes of style. The list holds
    // geometry and the save, restore and transform calls only.
    beginPath: () => undefined,
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    stroke: () => undefined,
    arc: record('arc'),
    fill: () => undefined,
    fillRect: record('fillRect'),
    strokeRect: record('strokeRect'),
  };
  return { canvas, calls };
}

describe('the template miniatures', () => {
  it('paint nothing in an area 4 wide or less', () => {
    const { canvas, calls } = recordingCanvas();
    // A margin of 2 on each side uses up a width of 4 completely. Nothing may be recorded, not
    // even a save().
    paintTemplatePreview(canvas, 4, 100, 1, '#000');
    paintTemplatePreview(canvas, 100, 0, 1, '#000');
    expect(calls).toEqual([]);
  });

  it('scale the 160-wide sketch into the area and centre it vertically', () => {
    const { canvas, calls } = recordingCanvas();
    // w 160, h 196: k = min(1, 196 / 94) = 1; the sketch is moved (196 - 94) / 2 + 2 down.
    paintTemplatePreview(canvas, 164, 200, 3, '#000');
    // The 2 across is the left margin, and the 53 down is (196 - 94) / 2 + 2.
    expect(calls.slice(0, 3)).toEqual(['save()', 'translate(2,53)', 'scale(1,1)']);
    expect(calls).toContain('fillRect(0,28,160,16)');
    // The frame is inset by 0.6 on both sides: 0.6 + 158.8 = 159.4, which leaves 0.6 up to the
    // sketch's width of 160.
    expect(calls).toContain('strokeRect(0.6,28.6,158.8,58)');
    expect(calls.at(-1)).toBe('restore()');
  });

  it.each([
    [1, 'arc'],
    [4, 'strokeRect(0,51,10,10)'],
    [5, 'strokeRect(0.6,28.6,158.8,42)'],
  ])('draw template %i with its own marks', (template, mark) => {
    const { canvas, calls } = recordingCanvas();
    paintTemplatePreview(canvas, 164, 200, template, '#000');
    // Marks are compared by their beginning, so "arc" accepts an arc at any position while the
    // longer marks fix the exact rectangle. None of these three templates may paint the filled
    // band that template 3 has.
    expect(calls.some((call) => call.startsWith(mark))).toBe(true);
    expect(calls.some((call) => call.startsWith('fillRect'))).toBe(false);
  });
});

describe('the bundled typefaces', () => {
  it('are fifty families named Font1 to Font50, Myanmar-capable ones first, each with a regular file', () => {
    expect(FONT_FAMILIES).toEqual(Array.from({ length: 50 }, (_, i) => `Font${i + 1}`));
    const coversMyanmar = (family: string) => FONT_FILES[family].some((file) => file.unicodeRange.includes('U+1000-109F'));
    // The last match at index 2 and a count of 3 together prove that the Myanmar-capable families
    // are exactly Font1, Font2 and Font3, with no gap among them.
    expect(FONT_FAMILIES.map(coversMyanmar).lastIndexOf(true)).toBe(2);
    expect(FONT_FAMILIES.filter(coversMyanmar)).toHaveLength(3);
    for (const family of FONT_FAMILIES) expect(FONT_FILES[family].some((file) => file.weight === 400)).toBe(true);
  });
});
