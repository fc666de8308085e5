// What a form says the club keeps of it, and for how long: the length is inbox.json's keepDays,
// the one setting of how long a submission is kept.
import INBOX from '../../core/inbox.json' with { type: 'json' };
import { label } from '../../core/language/label';

/** The lines a form can show under its send button. */
export type KeptKey = 'keptContact' | 'keptComplaint' | 'keptApplication' | 'keptPoll';

/** The form's line, its length of time filled in. */
export function keptLine(key: KeptKey, days = INBOX.keepDays): string {
  return label(key).replace('{days}', keptFor(days));
}

/** A number of days in words: a year as one, else the number with the noun its last two digits take. */
export function keptFor(days: number): string {
  if (days === 365) return label('keptYear');
  const tens = days % 100;
  const noun = tens >= 3 && tens <= 10 ? 'keptDaysFew' : tens >= 11 ? 'keptDaysMany' : 'keptDays';
  return label(noun).replace('{days}', String(days));
}
