// The fans' app shows a collection in the order the backend delivers it, which is document id
// order, and never sorts. So the console orders by choosing ids: news by a countdown of the
// publication time, players and matches by a rank key that staff can place between any two.
// Every id is made of ASCII letters, digits and "-", which Firestore orders as JavaScript
// compares them; a random tail keeps two ids apart when their order part is the same.

/** The digits of ranks and tails, in ASCII order. */
const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const BASE = DIGITS.length;
/** Below every digit, so that a rank sorts before the ranks it is the start of. */
const SEPARATOR = '-';
const TAIL_LENGTH = 10;
/** Firestore's own limit on a document id. */
export const MAX_ID_BYTES = 1500;

/** The latest publication time a news id holds; ids count down from it. */
export const NEWS_LATEST = new Date(Date.UTC(9999, 11, 31, 23, 59, 59, 999));
/** The earliest publication time a news id holds: old items may be entered with their own dates. */
export const NEWS_EARLIEST = new Date('0001-01-01T00:00:00.000Z');
/** Enough digits for every countdown from NEWS_LATEST to NEWS_EARLIEST. */
const COUNTDOWN_DIGITS = String(NEWS_LATEST.getTime() - NEWS_EARLIEST.getTime()).length;

/** A fresh random tail: ten digits drawn evenly, some 59 bits. */
export function randomTail(): string {
  let tail = '';
  while (tail.length < TAIL_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(TAIL_LENGTH))) {
      // 248 is 4 × 62: bytes above it would favour the first digits.
      if (byte < 248 && tail.length < TAIL_LENGTH) tail += DIGITS[byte % BASE];
    }
  }
  return tail;
}

/**
 * A news item's id: later items sort first. Drawn once when the item is published and kept
 * through every edit, so that the item keeps its place and every link to it keeps working.
 */
export function newsId(publishedAt: Date, random = randomTail()): string {
  const time = publishedAt.getTime();
  if (!(time >= NEWS_EARLIEST.getTime() && time <= NEWS_LATEST.getTime())) {
    throw new RangeError(`A news item cannot be published at ${String(publishedAt)}`);
  }
  const countdown = String(NEWS_LATEST.getTime() - time).padStart(COUNTDOWN_DIGITS, '0');
  return documentId(`${countdown}${SEPARATOR}${checkedTail(random)}`);
}

/**
 * A rank strictly between two ranks; null for the start or the end. Placing at the start or
 * the end keeps ranks a few characters long for any number of entries; placing again and
 * again at one place inside the list adds a character every six times.
 */
export function rankBetween(before: string | null, after: string | null): string {
  if (before !== null) checkedRank(before);
  if (after !== null) checkedRank(after);
  if (before !== null && after !== null && !(before < after)) {
    throw new RangeError(`No rank lies between "${before}" and "${after}"`);
  }
  if (before === null && after === null) return `a${DIGITS[0]}`;
  if (after === null) {
    const whole = integerPart(before!);
    return increment(whole) ?? whole + midpoint(before!.slice(whole.length), null);
  }
  const wholeAfter = integerPart(after);
  const fractionAfter = after.slice(wholeAfter.length);
  if (before === null) {
    if (wholeAfter === SMALLEST) return SMALLEST + midpoint('', fractionAfter);
    if (fractionAfter) return wholeAfter;
    // The smallest whole part never stands alone, so that something always fits before it.
    const lower = decrement(wholeAfter)!;
    return lower === SMALLEST ? SMALLEST + midpoint('', null) : lower;
  }
  const wholeBefore = integerPart(before);
  const fractionBefore = before.slice(wholeBefore.length);
  if (wholeBefore === wholeAfter) return wholeBefore + midpoint(fractionBefore, fractionAfter);
  const next = increment(wholeBefore)!;
  return next < after ? next : wholeBefore + midpoint(fractionBefore, null);
}

/** `count` ranks in order, spread evenly over the ranks of one length, leaving room between them. */
export function ranksFor(count: number): string[] {
  if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`Cannot rank ${count} entries`);
  let length = 1;
  while (BigInt(BASE) ** BigInt(length) <= BigInt(count)) length++;
  const span = BigInt(BASE) ** BigInt(length);
  return Array.from({ length: count }, (_, i) => {
    const at = (BigInt(i + 1) * span) / BigInt(count + 1);
    return positiveHead(length) + toDigits(at, length);
  });
}

/** A ranked entry's id: its rank, then a random tail that keeps two entries of one rank apart. */
export function rankedId(rank: string, random = randomTail()): string {
  return documentId(`${checkedRank(rank)}${SEPARATOR}${checkedTail(random)}`);
}

/** The rank of an id made by rankedId; null for any other id, such as one the club chose by hand. */
export function rankOf(id: string): string | null {
  const at = id.indexOf(SEPARATOR);
  if (at < 0) return null;
  const rank = id.slice(0, at);
  return isRank(rank) && isTail(id.slice(at + 1)) ? rank : null;
}

/** Whether a text is a rank that rankBetween accepts and could have made. */
export function isRank(text: string): boolean {
  if (!/^[A-Za-z][0-9A-Za-z]*$/.test(text)) return false;
  const whole = wholeLength(text[0]!);
  return text.length >= whole && !text.slice(whole).endsWith(DIGITS[0]!) && text !== SMALLEST;
}

// A rank is a whole part and a fraction. The whole part's first letter says how many digits
// follow it: "a" one, "b" two, up to "z"; "Z" one, "Y" two, down to "A", for the whole parts
// below "a0". So a longer whole part at the end sorts later, and one at the start sorts
// earlier, as numbers do. The fraction never ends in "0": something always fits before it.

/** The smallest whole part; a rank may start with it but never be it. */
const SMALLEST = `A${DIGITS[0]!.repeat(wholeLength('A') - 1)}`;

function wholeLength(head: string): number {
  return head >= 'a' ? head.charCodeAt(0) - 'a'.charCodeAt(0) + 2 : 'Z'.charCodeAt(0) - head.charCodeAt(0) + 2;
}

function positiveHead(digits: number): string {
  return String.fromCharCode('a'.charCodeAt(0) + digits - 1);
}

function integerPart(rank: string): string {
  return rank.slice(0, wholeLength(rank[0]!));
}

/** The whole part right after this one; null after the largest. */
function increment(whole: string): string | null {
  const digits = [...whole.slice(1)];
  for (let i = digits.length - 1; i >= 0; i--) {
    if (digits[i] !== DIGITS[BASE - 1]) {
      digits[i] = DIGITS[DIGITS.indexOf(digits[i]!) + 1]!;
      return whole[0] + digits.join('');
    }
    digits[i] = DIGITS[0]!;
  }
  if (whole[0] === 'z') return null;
  const head = whole[0] === 'Z' ? 'a' : String.fromCharCode(whole.charCodeAt(0) + 1);
  return head + DIGITS[0]!.repeat(wholeLength(head) - 1);
}

/** The whole part right before this one; null before the smallest. */
function decrement(whole: string): string | null {
  const digits = [...whole.slice(1)];
  for (let i = digits.length - 1; i >= 0; i--) {
    if (digits[i] !== DIGITS[0]) {
      digits[i] = DIGITS[DIGITS.indexOf(digits[i]!) - 1]!;
      return whole[0] + digits.join('');
    }
    digits[i] = DIGITS[BASE - 1]!;
  }
  if (whole[0] === 'A') return null;
  const head = whole[0] === 'a' ? 'Z' : String.fromCharCode(whole.charCodeAt(0) - 1);
  return head + DIGITS[BASE - 1]!.repeat(wholeLength(head) - 1);
}

/** A fraction strictly between two (null: past every fraction), as short as the gap allows. */
function midpoint(low: string, high: string | null): string {
  let same = 0;
  while (high !== null && same < high.length && (low[same] ?? DIGITS[0]) === high[same]) same++;
  if (same > 0) return high!.slice(0, same) + midpoint(low.slice(same), high!.slice(same));
  const lowDigit = low ? DIGITS.indexOf(low[0]!) : 0;
  const highDigit = high !== null ? DIGITS.indexOf(high[0]!) : BASE;
  // A half rounds toward the middle digit: runs of inserts either way then use six digits a character.
  const half = (lowDigit + highDigit) / 2;
  if (highDigit - lowDigit > 1) return DIGITS[half > BASE / 2 ? Math.floor(half) : Math.ceil(half)]!;
  if (high !== null && high.length > 1) return high[0]!;
  return DIGITS[lowDigit]! + midpoint(low.slice(1), null);
}

function toDigits(value: bigint, length: number): string {
  let text = '';
  for (let rest = value; rest > 0n; rest /= BigInt(BASE)) text = DIGITS[Number(rest % BigInt(BASE))] + text;
  return text.padStart(length, DIGITS[0]);
}

function isTail(text: string): boolean {
  return /^[0-9A-Za-z]{1,64}$/.test(text);
}

function checkedTail(tail: string): string {
  if (!isTail(tail)) throw new RangeError(`"${tail}" is not a random tail`);
  return tail;
}

function checkedRank(rank: string): string {
  if (!isRank(rank)) throw new RangeError(`"${rank}" is not a rank`);
  return rank;
}

/** Our ids are ASCII, never "." or "__…__"; only their length can break Firestore's rules. */
function documentId(id: string): string {
  if (id.length > MAX_ID_BYTES) throw new RangeError(`An id of ${id.length} characters is past Firestore's limit`);
  return id;
}
