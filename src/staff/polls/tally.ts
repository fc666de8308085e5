// A poll's results, counted against the poll's own question table: the place of an answer says
// its question, whatever the document's own question texts. Nothing a visitor sent is dropped:
// an answer the table does not know is counted under its own text.
import { newestFirst, type Entry } from '../inbox/entries';
import { answerAt, pollQuestions, questionHeading, tidy, type PollCollection } from '../inbox/kinds';

export interface ChoiceCount {
  label: string;
  count: number;
}

export interface QuestionTally {
  heading: string;
  choices: ChoiceCount[];
  noAnswer: number;
  other: ChoiceCount[];
}

export interface PollTally {
  total: number;
  questions: QuestionTally[];
  suggestions: { text: string; createdAt: Date | null }[];
}

/** Counts a poll's entries (already filtered by date by the caller) against the poll's own question
 *  table (pollQuestions.ts): the answer at place i is question i's; a document without `answers` (the
 *  bare shape) counts as "no answer" on every question, a null or missing place too; an answer that is not
 *  one of the choices goes to `other` under its own text (never lost, never thrown); choices in screen
 *  order with zero counts kept; suggestions are the non-blank `suggestion` texts, newest first. */
export function tallyPoll(collection: PollCollection, entries: readonly Entry[]): PollTally {
  const questions = pollQuestions(collection).map((question, place) => {
    // Compared without the blanks: some choices are shown with a blank at one end.
    const choices = question.choices.map((choice) => ({ label: tidy(choice), count: 0 }));
    const other = new Map<string, number>();
    let noAnswer = 0;
    for (const entry of entries) {
      const answer = answerAt(entry, place);
      const choice = answer === null ? undefined : choices.find((c) => c.label === answer);
      if (answer === null) noAnswer++;
      else if (choice) choice.count++;
      else other.set(answer, (other.get(answer) ?? 0) + 1);
    }
    return { heading: questionHeading(question), choices, noAnswer, other: byCount(other) };
  });
  const suggestions = newestFirst(entries).flatMap((entry) => {
    const typed = entry.data.suggestion;
    const text = typeof typed === 'string' ? typed.trim() : '';
    return text ? [{ text, createdAt: entry.createdAt }] : [];
  });
  return { total: entries.length, questions, suggestions };
}

/** Most given first; equal counts in the order of their texts, so the list holds still. */
function byCount(counts: Map<string, number>): ChoiceCount[] {
  return [...counts]
    .map(([label, count]) => ({ label, count }))
    .sort((a, b) => b.count - a.count || (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}
