import { mString } from '../../../utils/m_string';
import { isPasswordTooShort } from './password_rules';

/** The registration form's validators: undefined when the text is valid, else its message. Texts are tested as typed. */
type Validator = (text: string | null | undefined) => string | undefined;

const required =
  (message: () => string): Validator =>
  (text) =>
    text ? undefined : message();

export const validateUserName = required(() => mString().userNameRequired);
export const validateShopName = required(() => mString().shopNameRequired);
export const validateShopCategory = required(() => mString().shopCategoryRequired);

export const validatePhoneNumber: Validator = (text) => {
  const texts = mString();
  if (!text) return texts.registerPhoneRequired;
  if (!text.startsWith('09')) return `${texts.phoneStartWith09}\n${texts.phoneExample}`;
  if (text.startsWith('090') || text.startsWith('091')) return texts.invalidPhoneNumber;
  if (!/^09\d{7,9}$/.test(text)) return texts.invalidPhoneNumber;
  return undefined;
};

export const validatePassword: Validator = (text) => {
  const texts = mString();
  if (!text) return texts.registerPasswordRequired;
  if (isPasswordTooShort(text)) return texts.registerPasswordTooShort;
  return undefined;
};

/** The repeated password must equal the password field's text exactly, blanks included. */
export function validateRetypePassword(text: string | null | undefined, password: string): string | undefined {
  const texts = mString();
  if (!text) return texts.retypePasswordRequired;
  if (text !== password) return texts.registerPasswordsDiffer;
  return undefined;
}
