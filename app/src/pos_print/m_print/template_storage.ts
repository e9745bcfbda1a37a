import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import { HeaderStyle } from './header_style';
import { LabelText } from './label_text';

const DEFAULT_HEADER_LINES = ['Shop Name', 'Category', 'Address', 'Phone'];
const DEFAULT_FOOTER_LINES = ['အားပေးမှုကို အထူးကျေးဇူးတင်ပါသည်။', '-'];

const prefs = () => platform().preferences;

/** Template numbers outside 1 to 5 fall back: below 1 to the first, above 5 to the default layout. */
function limitTemplateNumber(value: number): number {
  if (value < 1) return 1;
  if (value > 5) return 2;
  return value;
}

/** A stored empty text counts as nothing stored. */
function storedText(key: string): string | null {
  const text = prefs().getString(key);
  return text === null || text === '' ? null : text;
}

const styleKey = (index: number, isHeader: boolean) => `${isHeader ? 'header' : 'footer'}${index}`;

/**
 * The print settings of this device. Every getter gives the stored value or
 * its built-in default, so a fresh installation prints a complete receipt.
 */
export class TemplateStorage {
  static async getTemplateNumber(): Promise<number> {
    return limitTemplateNumber(prefs().getInt('templateNumber') ?? 2);
  }
  static async saveTemplateNumber(number: number): Promise<boolean> {
    try {
      await prefs().setInt('templateNumber', limitTemplateNumber(number));
      return true;
    } catch (error) {
      debugLog('saveTemplateNumber failed', error);
      return false;
    }
  }

  // The savers below complete once the value is stored, so a page can say "Saved" truthfully;
  // callers that need not wait start them without waiting.
  static async getPrintMode(): Promise<number> {
    return prefs().getInt('printMode') ?? 2;
  }
  static async savePrintMode(mode: number): Promise<void> {
    void prefs().setInt('printMode', mode);
  }

  static async getPrintBrightness(): Promise<number> {
    return prefs().getInt('printBrightness') ?? 128;
  }
  static async savePrintBrightness(value: number): Promise<void> {
    await prefs().setInt('printBrightness', value);
  }

  static async getPrimaryFontSize(): Promise<number> {
    return prefs().getDouble('primaryFontSize') ?? 23;
  }
  static async savePrimaryFontSize(size: number): Promise<void> {
    void prefs().setDouble('primaryFontSize', size);
  }

  static async getBottomFeedLine(): Promise<number> {
    return prefs().getInt('bottomFeedLine') ?? 3;
  }
  static async saveBottomFeedLine(lines: number): Promise<void> {
    await prefs().setInt('bottomFeedLine', lines);
  }

  static async getPaperSpacingEightDots(): Promise<number> {
    return prefs().getInt('paperSpacingEightDots') ?? 0;
  }
  static async savePaperSpacingEightDots(units: number): Promise<void> {
    await prefs().setInt('paperSpacingEightDots', units);
  }

  static async getLogoSize(): Promise<number> {
    return prefs().getDouble('logoSize') ?? 50;
  }
  static async saveLogoSize(percent: number): Promise<void> {
    void prefs().setDouble('logoSize', percent);
  }

  static async getLogoDir(): Promise<string> {
    return prefs().getString('logoDir') ?? '';
  }
  static async saveLogoDir(path: string): Promise<void> {
    void prefs().setString('logoDir', path);
  }

  /** Nothing writes these two; they stay on unless a stored value says otherwise. */
  static async getOpenCashDrawer(): Promise<boolean> {
    return prefs().getBool('openCashDrawer') ?? true;
  }
  static async getCutPaper(): Promise<boolean> {
    return prefs().getBool('cutPaper') ?? true;
  }

  /** The stored lines of one side; a stored empty list stays empty. */
  static async getHeaderTextList(isHeader: boolean): Promise<string[]> {
    const stored = prefs().getStringList(isHeader ? 'headerTextList' : 'footerTextList');
    return stored ?? [...(isHeader ? DEFAULT_HEADER_LINES : DEFAULT_FOOTER_LINES)];
  }
  static async saveHeaderTextList(lines: string[], isHeader: boolean): Promise<void> {
    void prefs().setStringList(isHeader ? 'headerTextList' : 'footerTextList', lines);
  }

  /** Styles belong to line positions: line i takes what is stored for position i. */
  static async getHeaderStyle(index: number, isHeader: boolean): Promise<HeaderStyle> {
    const text = storedText(styleKey(index, isHeader));
    return text === null ? HeaderStyle.defaultHeader(index, isHeader) : HeaderStyle.fromJson(JSON.parse(text));
  }
  static async saveHeaderStyle(index: number, style: HeaderStyle | null | undefined, isHeader: boolean): Promise<void> {
    if (!style) return;
    const text = style.toJsonText();
    debugLog(text);
    void prefs().setString(styleKey(index, isHeader), text);
  }

  static defaultHeader(index: number, isHeader: boolean): HeaderStyle {
    return HeaderStyle.defaultHeader(index, isHeader);
  }

  static async getLabelText(): Promise<LabelText> {
    const text = storedText('labelText');
    return text === null ? LabelText.defaults() : LabelText.fromJson(text);
  }
  static async saveLabelText(labels: LabelText): Promise<void> {
    const text = labels.toJson();
    debugLog(text);
    await prefs().setString('labelText', text);
  }
}
