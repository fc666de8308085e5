// Search that finds what staff type: the same word written with or without hamza, diacritics or
// tatweel, in Arabic-Indic or Western digits, in either case, is the same word.

const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
// By code point: Arabic is written out only in the texts' homes (texts.test.ts holds to it).
const PAIRS: readonly (readonly [number, number])[] = [
  [0x0623, 0x0627], // أ as ا
  [0x0625, 0x0627], // إ as ا
  [0x0622, 0x0627], // آ as ا
  [0x0671, 0x0627], // ٱ as ا
  [0x0629, 0x0647], // ة as ه
  [0x0649, 0x064a], // ى as ي
];
const LETTERS = new Map(PAIRS.map(([from, to]) => [String.fromCharCode(from), String.fromCharCode(to)]));
const FOLDED_LETTERS = /[\u0623\u0625\u0622\u0671\u0629\u0649]/g;
const DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Text as people type it: أ إ آ ٱ as ا, ة as ه, ى as ي, no diacritics (tashkeel U+064B–U+065F,
 *  U+0670) nor tatweel, Arabic-Indic digits (٠–٩ and ۰–۹) as 0–9, Latin lower-cased, blanks collapsed. */
export function fold(text: string): string {
  return (
    text
      // Composed first, so that a letter typed as alef plus a hamza mark folds like أ.
      .normalize('NFKC')
      .replace(FOLDED_LETTERS, (letter) => LETTERS.get(letter)!)
      .replace(MARKS, '')
      .replace(DIGITS, (digit) => String(digitValue(digit)))
      .toLowerCase()
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** Whether every word of the query is found in one of the texts, both folded. Empty query: true. */
export function matches(query: string, texts: readonly string[]): boolean {
  const words = fold(query).split(' ').filter(Boolean);
  if (words.length === 0) return true;
  const folded = texts.map(fold);
  return words.every((word) => folded.some((text) => text.includes(word)));
}

function digitValue(digit: string): number {
  const code = digit.charCodeAt(0);
  return code >= 0x06f0 ? code - 0x06f0 : code - 0x0660;
}
