import { label } from '../language/label';

/** A field rule: nothing when the text is acceptable, else the message to show under the field. */
export type Rule = (text: string) => string | null;

// The address pattern character for character, its redundant escapes included, so that the
// forms accept exactly the addresses they always have.
const EMAIL =
  // eslint-disable-next-line no-useless-escape
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const DIGITS = /(^[0-9]*$)/;

/**
 * Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits as 0–9, the rest unchanged: many
 * Arabic keyboards type those, and the club stores numbers in one set of digits.
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String((digit.charCodeAt(0) - 0x0660) % 0x90));
}

/**
 * The rules of the three forms. Blanks are characters like any other: no rule trims, and the
 * forms send the texts as typed.
 */
export class Validator {
  static validateName(text: string): string | null {
    return text.length === 0 ? label('nameEmpty') : null;
  }

  static validateEmpty(text: string): string | null {
    return text.length === 0 ? label('fieldEmpty') : null;
  }

  static validateEmail(text: string): string | null {
    if (text.length === 0) return label('emailEmpty');
    return EMAIL.test(text) ? null : label('emailInvalid');
  }

  static validateMobile(text: string): string | null {
    if (text.length === 0) return label('mobileEmpty');
    const digits = westernDigits(text);
    return digits.length === 10 && DIGITS.test(digits) ? null : label('mobileLength');
  }
}
