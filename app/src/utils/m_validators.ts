import { mString } from './m_string';
import { readDecimal } from './number_text';

/** Form-field validators: undefined when the value is valid, else the message to show. */
export class MValidators {
  /** True when the text does not read as a finite decimal number. */
  static isNotDouble(text: string): boolean {
    return readDecimal(text) === null;
  }

  /** Blanks count as content: only a missing or empty value is refused. */
  static validateEmpty(value: string | null | undefined): string | undefined {
    return value ? undefined : mString().enterData;
  }

  static validateEmptyOrIsNotDouble(text: string | null | undefined): string | undefined {
    return text && !MValidators.isNotDouble(text) ? undefined : mString().enterData;
  }
}
