/*
 * Describes the whole-number print settings as data, so that one page and one check can serve them
 * all. Each entry ties its texts and range to a load and save pair in the template storage, and
 * the check turns typed text into a number to save or a message to show.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { TemplateStorage } from './template_storage';

/** One whole-number print setting: its page title, its stored value, its range and its messages. */
export interface NumberSetting {
  /**
   * A function of the texts, so the caption is looked up in the current language when needed.
   */
  title: (texts: AppLocalizations) => string;
  load: () => Promise<number>;
  save: (value: number) => Promise<void>;
  min: number;
  max: number;
  notANumber: (texts: AppLocalizations) => string;
  outOfRange: (texts: AppLocalizations) => string;
  /** Only the bottom feed page says "Saved" before it closes. */
  saysSaved: boolean;
}

/**
 * Using satisfies checks each entry but keeps the exact keys, from which NumberSettingName is
 * built.
 */
export const NUMBER_SETTINGS = {
  paperSpacing: {
    title: (t) => t.paperSpacing,
    load: () => TemplateStorage.getPaperSpacingEightDots(),
    save: (value) => TemplateStorage.savePaperSpacingEightDots(value),
    min: 0,
    max: 25,
    notANumber: (t) => t.invalidPaperSpacing,
    outOfRange: (t) => t.paperSpacingRange,
    saysSaved: false,
  },
  bottomFeed: {
    title: (t) => t.bottomFeed,
    load: () => TemplateStorage.getBottomFeedLine(),
    save: (value) => TemplateStorage.saveBottomFeedLine(value),
    min: 0,
    max: 100,
    notANumber: (t) => t.invalidBottomFeed,
    outOfRange: (t) => t.invalidBottomFeed,
    saysSaved: true,
  },
  brightness: {
    title: (t) => t.printBrightness,
    load: () => TemplateStorage.getPrintBrightness(),
    save: (value) => TemplateStorage.savePrintBrightness(value),
    min: 1,
    max: 250,
    notANumber: (t) => t.invalidBrightness,
    outOfRange: (t) => t.brightnessRange,
    saysSaved: false,
  },
} satisfies Record<string, NumberSetting>;

export type NumberSettingName = keyof typeof NUMBER_SETTINGS;

/** The typed value to store, or the message that refuses it. */
export function checkNumberSetting(setting: NumberSetting, text: string, texts: AppLocalizations): { value: number } | { error: string } {
  if (text === '') return { error: texts.incompleteData };
  // Tested before parsing because parseInt would read "12abc" as 12 and "2.5" as 2. Spaces alone
  // also end here.
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return { error: setting.notANumber(texts) };
  const value = Number.parseInt(text, 10);
  // Both bounds are allowed: for paper spacing 25 passes and 26 is refused. "-1" is a valid number
  // above, so it gets the range message.
  if (value < setting.min || value > setting.max) return { error: setting.outOfRange(texts) };
  return { value };
}
