// The two polls' multiple-choice questions, in screen order. A question's record text (what its
// OpinionPoll holds) is its heading between single quotes, with one blank before the opening
// quote, after the closing one, or none. Whoever reads the collections finds a question by this
// text, so the blanks stay exactly where they are.
import type { ArKey } from './ar';
import { label } from './label';

export interface PollQuestion {
  /** Shown above the choices; also the question's field name in its form. */
  heading: string;
  /** The choices in screen order; each shown label is also the stored answer. */
  choices: readonly string[];
  /** The question's text as its OpinionPoll record holds it. */
  record: string;
}

type Blank = 'none' | 'before' | 'after';

const choices = (...keys: ArKey[]) => keys.map(label);

const GENDER = choices('genderMale', 'genderFemale');
const VISITORS_GENDER = choices('visitorsGenderMale', 'visitorsGenderFemale');
const AGE = choices('ageUnder20', 'age20To30', 'age30To50', 'age50Plus');
const RESIDENCE = choices('residenceZilqan', 'residenceOutsideZilqan', 'residenceAbroad');
const AGREEMENT = choices('stronglyDisagree', 'disagree', 'somewhatAgree', 'agree', 'stronglyAgree');
const SATISFACTION = choices('verySatisfied', 'satisfied', 'dissatisfied', 'veryDissatisfied', 'neutral');
const KNOWLEDGE = choices('yes', 'no', 'dontKnow');
const RATING = choices('excellent', 'veryGood', 'acceptable', 'weak');

function question(heading: ArKey, choices: readonly string[], blank: Blank, quoted = label(heading)): PollQuestion {
  const record = `'${quoted}'`;
  return {
    heading: label(heading),
    choices,
    record: blank === 'before' ? ` ${record}` : blank === 'after' ? `${record} ` : record,
  };
}

export const audienceQuestions: readonly PollQuestion[] = [
  question('audienceQuestion1', GENDER, 'none'),
  question('audienceQuestion2', AGE, 'before'),
  question('audienceQuestion3', RESIDENCE, 'before'),
  question('audienceQuestion4', AGREEMENT, 'before'),
  question('audienceQuestion5', AGREEMENT, 'after'),
  question('audienceQuestion6', SATISFACTION, 'after'),
  question('audienceQuestion7', SATISFACTION, 'before'),
  question('audienceQuestion8', AGREEMENT, 'after'),
  question('audienceQuestion9', AGREEMENT, 'after'),
  question('audienceQuestion10', AGREEMENT, 'after'),
  question('audienceQuestion11', KNOWLEDGE, 'before'),
  question('audienceQuestion12', RATING, 'none'),
  question('audienceQuestion13', RATING, 'before'),
];

export const visitorsQuestions: readonly PollQuestion[] = [
  // The heading ends with a blank that the record text leaves out.
  question('visitorsQuestion1', VISITORS_GENDER, 'none', label('visitorsQuestion1').trimEnd()),
  question('audienceQuestion2', AGE, 'before'),
  question('visitorsQuestion3', AGREEMENT, 'before'),
  question('visitorsQuestion4', AGREEMENT, 'none'),
  question('visitorsQuestion5', AGREEMENT, 'none'),
  question('visitorsQuestion6', SATISFACTION, 'none'),
  question('audienceQuestion7', SATISFACTION, 'none'),
  question('visitorsQuestion8', AGREEMENT, 'none'),
];
