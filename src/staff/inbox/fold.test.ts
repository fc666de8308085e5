import { describe, expect, it } from 'vitest';
import { fold, matches } from './fold';

describe('fold', () => {
  it.each([
    ['hamza on alef', 'أحمد إسلام', 'احمد اسلام'],
    ['madda and wasla', 'آمال ٱلنادي', 'امال النادي'],
    ['alef and a combining hamza, as some keyboards send it', 'ا\u0654حمد', 'احمد'],
    ['teh marbuta', 'مدرسة', 'مدرسه'],
    ['alef maksura', 'مصطفى', 'مصطفي'],
    ['tashkeel', 'مُحَمَّدٌ', 'محمد'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['tatweel', 'سـلام', 'سلام'],
    ['Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧', '0501234567'],
    ['Eastern Arabic-Indic digits', '۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['Latin case', 'Ahmed@Mail.COM', 'ahmed@mail.com'],
    ['blanks of every kind', '  ا \n\t ب\u00a0 ', 'ا ب'],
    ['mixed text', 'رقمُ الطلبِ ٥ Room B', 'رقم الطلب 5 room b'],
  ])('%s', (_, text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('matches', () => {
  const stored = ['أَحْمَد العلي', 'شكوى عن المدرسة', '٠٥٠١٢٣٤٥٦٧'];

  it.each([
    ['a name typed without its marks', 'احمد', true],
    ['a word typed with marks the text lacks', 'العَلي', true],
    ['teh marbuta typed as heh', 'المدرسه', true],
    ['a part of a word', 'مدرس', true],
    ['words found in different texts', 'احمد 0501', true],
    ['one word not found', 'احمد خالد', false],
    ['digits typed the other way', '٠٥٠', true],
    ['the empty query', '', true],
    ['a query of blanks', '  \t', true],
  ])('%s', (_, query, found) => {
    expect(matches(query, stored)).toBe(found);
  });

  it('finds nothing in no texts', () => {
    expect(matches('احمد', [])).toBe(false);
  });
});
