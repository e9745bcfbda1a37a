/** The fifteen captions printed on a receipt, in their stored order. */
export const LABEL_TEXT_FIELDS = [
  'date',
  'customerName',
  'cashierName',
  'number',
  'itemName',
  'quantity',
  'unitPrice',
  'lineTotal',
  'subTotal',
  'discount',
  'fee',
  'total',
  'paid',
  'due',
  'voucherNo',
] as const;

/**
 * Derived from the list, so a caption added there makes the compiler ask for it in the defaults
 * and in the class too.
 */
export type LabelTextField = (typeof LABEL_TEXT_FIELDS)[number];
export type LabelTextMap = Record<LabelTextField, string>;

const DEFAULTS: LabelTextMap = {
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
};

/** The receipt captions; each field's JSON key is its name. */
export class LabelText implements LabelTextMap {
  /**
   * The "!" marks are needed because the constructor fills these fields in a loop, which the
   * compiler cannot follow.
   */
  readonly date!: string;
  readonly customerName!: string;
  readonly cashierName!: string;
  readonly number!: string;
  readonly itemName!: string;
  readonly quantity!: string;
  readonly unitPrice!: string;
  readonly lineTotal!: string;
  readonly subTotal!: string;
  readonly discount!: string;
  readonly fee!: string;
  readonly total!: string;
  readonly paid!: string;
  readonly due!: string;
  readonly voucherNo!: string;

  constructor(texts: LabelTextMap) {
    // The cast lifts readonly for this one assignment. Only listed fields are copied, so extra
    // keys in the source are left behind.
    for (const field of LABEL_TEXT_FIELDS) (this as Record<LabelTextField, string>)[field] = texts[field];
  }

  static defaults(): LabelText {
    return new LabelText(DEFAULTS);
  }

  /** All fifteen keys, in order. */
  toMap(): LabelTextMap {
    const map = {} as LabelTextMap;
    // Filling the map in list order also fixes the key order of the JSON text.
    for (const field of LABEL_TEXT_FIELDS) map[field] = this[field];
    return map;
  }

  /** Every key must be present with a text. */
  static fromMap(map: unknown): LabelText {
    // Null and arrays need their own tests, as typeof calls both "object".
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('LabelText: not an object');
    const source = map as Record<string, unknown>;
    const texts = {} as LabelTextMap;
    for (const field of LABEL_TEXT_FIELDS) {
      const value = source[field];
      // A missing key reads as undefined and is refused here, while an empty text passes. One bad
      // key fails the whole map; no default is filled in.
      if (typeof value !== 'string') throw new TypeError(`LabelText: "${field}" must be a text`);
      texts[field] = value;
    }
    return new LabelText(texts);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromJson(text: string): LabelText {
    // Text that is not JSON throws a SyntaxError from the parser; JSON of the wrong shape throws
    // fromMap's TypeError.
    return LabelText.fromMap(JSON.parse(text));
  }
}
