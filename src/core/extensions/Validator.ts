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
    return text.length === 10 && DIGITS.test(text) ? null : label('mobileLength');
  }
}
