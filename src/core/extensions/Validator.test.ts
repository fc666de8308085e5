import { describe, expect, it } from 'vitest';
import { Validator, westernDigits } from './Validator';
import { label } from '../language/label';
import type { ArKey } from '../language/ar';

type RuleName = 'validateName' | 'validateEmpty' | 'validateEmail' | 'validateMobile';

// Each case: the rule, the text as typed, and the message it must answer (null: accepted).
const CASES: [RuleName, string, ArKey | null][] = [
  ['validateName', '', 'nameEmpty'],
  ['validateName', '   ', null],
  ['validateName', 'سارة', null],

  ['validateEmpty', '', 'fieldEmpty'],
  ['validateEmpty', ' ', null],
  ['validateEmpty', 'x', null],

  ['validateEmail', '', 'emailEmpty'],
  ['validateEmail', 'a@b.cd', null],
  ['validateEmail', 'a@b.c', 'emailInvalid'],
  ['validateEmail', 'a..b@c.de', 'emailInvalid'],
  ['validateEmail', 'a.b@c.de', null],
  ['validateEmail', 'a@[192.168.0.1]', null],
  ['validateEmail', 'a@[1.2.3]', 'emailInvalid'],
  ['validateEmail', 'a@b.cd ', 'emailInvalid'],
  ['validateEmail', ' a@b.cd', 'emailInvalid'],
  ['validateEmail', 'سارة@farnex.sa', null],
  ['validateEmail', 'sara@فارنكس.sa', 'emailInvalid'],
  ['validateEmail', '"a b"@c.de', null],
  ['validateEmail', 'a@b.CD', null],
  ['validateEmail', 'a@b-c.d1.ef', null],
  ['validateEmail', 'a@b.c1', 'emailInvalid'],
  ['validateEmail', 'a@@b.cd', 'emailInvalid'],
  ['validateEmail', 'a@b.cd\nx@y.zz', 'emailInvalid'],

  ['validateMobile', '', 'mobileEmpty'],
  ['validateMobile', '0500000000', null],
  ['validateMobile', '050000000', 'mobileLength'],
  ['validateMobile', '05000000000', 'mobileLength'],
  ['validateMobile', '+966500000', 'mobileLength'],
  // Arabic-Indic and Eastern Arabic-Indic digits, as Arabic keyboards type them, and a mix.
  ['validateMobile', '٠٥٠١٢٣٤٥٦٧', null],
  ['validateMobile', '۰۵۰۱۲۳۴۵۶۷', null],
  ['validateMobile', '05٠١٢3٤٥٦۷', null],
  ['validateMobile', '٠٥٠١٢٣٤٥٦', 'mobileLength'],
  ['validateMobile', '050000000 ', 'mobileLength'],
  ['validateMobile', '          ', 'mobileLength'],
];

describe('westernDigits', () => {
  it('turns both Arabic digit sets into 0 to 9 and leaves every other character alone', () => {
    expect(westernDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ 09 أ٢b')).toBe('0123456789 0123456789 09 أ2b');
  });
});

describe('Validator', () => {
  it.each(CASES)('%s(%j) answers %s', (rule, text, message) => {
    expect(Validator[rule](text)).toBe(message === null ? null : label(message));
  });
});
