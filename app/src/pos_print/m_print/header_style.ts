/** Horizontal placement of a header or footer line: 0 left, 1 centre, any other value right. */
export type IntegerTextAlign = number;

export interface HeaderStyleJson {
  fontFamily: string | null;
  fontSize: number;
  isBold: boolean;
  integerTextAlign: IntegerTextAlign;
  topSpacing: number;
}

function fail(key: string, expected: string): never {
  throw new TypeError(`HeaderStyle: "${key}" must be ${expected}`);
}

/** A real number as JSON always with a fraction part, so 45 is written 45.0. */
function realJson(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value);
}

/** The style of one header or footer line of the receipt. */
export class HeaderStyle {
  constructor(
    readonly fontFamily: string | null,
    readonly fontSize: number,
    readonly isBold: boolean,
    readonly integerTextAlign: IntegerTextAlign,
    readonly topSpacing: number,
  ) {}

  toJson(): HeaderStyleJson {
    return {
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      isBold: this.isBold,
      integerTextAlign: this.integerTextAlign,
      topSpacing: this.topSpacing,
    };
  }

  /** The stored text: the five keys in order, the sizes written as real numbers. */
  toJsonText(): string {
    return (
      `{"fontFamily":${JSON.stringify(this.fontFamily)},"fontSize":${realJson(this.fontSize)},` +
      `"isBold":${this.isBold},"integerTextAlign":${this.integerTextAlign},"topSpacing":${realJson(this.topSpacing)}}`
    );
  }

  static fromJson(json: unknown): HeaderStyle {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) fail('style', 'an object');
    const map = json as Record<string, unknown>;
    const family = map.fontFamily;
    if (family !== undefined && family !== null && typeof family !== 'string') fail('fontFamily', 'a text or null');
    const { fontSize, isBold, integerTextAlign, topSpacing } = map;
    if (typeof fontSize !== 'number') fail('fontSize', 'a number');
    if (typeof isBold !== 'boolean') fail('isBold', 'true or false');
    if (!Number.isInteger(integerTextAlign)) fail('integerTextAlign', 'a whole number');
    if (typeof topSpacing !== 'number') fail('topSpacing', 'a number');
    return new HeaderStyle(family ?? null, fontSize, isBold, integerTextAlign as number, topSpacing);
  }

  /** The built-in style of header line `index` (45 and 35 bold for the first two) or of any footer line. */
  static defaultHeader(index: number, isHeader: boolean): HeaderStyle {
    if (!isHeader) return new HeaderStyle(null, 30, false, 1, 0);
    if (index === 0) return new HeaderStyle(null, 45, true, 1, 0);
    if (index === 1) return new HeaderStyle(null, 35, true, 1, 0);
    return new HeaderStyle(null, 25, false, 1, 0);
  }
}
