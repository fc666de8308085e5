import { describe, expect, it } from 'vitest';
import type { DocumentMap } from '../../core/document';
import { audienceQuestions, visitorsQuestions, type PollQuestion } from '../../core/language/pollQuestions';
import { entryOf, type Entry } from '../inbox/entries';
import { entryLines } from '../inbox/kinds';
import { tallyPoll, type QuestionTally } from './tally';

const day = (date: number) => new Date(2025, 2, date, 12);
const OTHER = 'رأي آخر';

/** A poll document as the form stores it: the question records with their blanks, then the answers. */
function poll(questions: readonly PollQuestion[], id: string, createdAt: Date | null, extra: DocumentMap): Entry {
  const polls = questions.map((question, i) => ({ id: i + 1, question: question.record }));
  const collection = questions === audienceQuestions ? 'Audiance polls' : 'Vistors polls';
  return entryOf(collection, id, { polls, message: '', id, createdAt, ...extra });
}

/** The answers list with the given places filled, the rest null. */
function answers(questions: readonly PollQuestion[], places: Record<number, string>): (string | null)[] {
  return questions.map((_, i) => places[i] ?? null);
}

function counts(question: QuestionTally) {
  return {
    choices: question.choices.map((choice) => choice.count),
    noAnswer: question.noAnswer,
    other: question.other,
  };
}

describe('tallyPoll', () => {
  const q = audienceQuestions;
  const [first, second] = [q[0]!.choices, q[1]!.choices];
  const entries = [
    poll(q, 'a', day(1), { answers: answers(q, { 0: first[0]!, 1: second[2]! }), suggestion: 'ملعب أفضل' }),
    poll(q, 'b', day(3), { answers: answers(q, { 0: first[0]!, 1: OTHER }), suggestion: '  ' }),
    // The bare shape of the older documents: no answers at all.
    poll(q, 'c', null, {}),
    poll(q, 'd', day(2), { answers: [first[1]!], suggestion: 'تذاكر أرخص' }),
    poll(q, 'e', day(4), { answers: [` ${first[0]!} `, OTHER, ''], suggestion: ' مواقف ' }),
    poll(q, 'f', day(5), { answers: 'not a list' }),
  ];
  const tally = tallyPoll('Audiance polls', entries);

  it('counts every entry once on every question', () => {
    expect(tally.total).toBe(entries.length);
    expect(tally.questions).toHaveLength(q.length);
    for (const question of tally.questions) {
      const sum = [...question.choices, ...question.other].reduce((n, c) => n + c.count, question.noAnswer);
      expect(sum).toBe(entries.length);
    }
  });

  it.each([
    ['the first question', 0, { choices: [3, 1], noAnswer: 2, other: [] }],
    ['an unknown answer kept under its text', 1, { choices: [0, 0, 1, 0], noAnswer: 3, other: [{ label: OTHER, count: 2 }] }],
    ['an empty answer as no answer', 2, { choices: [0, 0, 0], noAnswer: 6, other: [] }],
    ['the last question', q.length - 1, { choices: q.at(-1)!.choices.map(() => 0), noAnswer: 6, other: [] }],
  ])('counts %s', (_, place, expected) => {
    expect(counts(tally.questions[place]!)).toEqual(expected);
  });

  it('keeps the choices in screen order, headed as the entry shows them', () => {
    const shown = entryLines(entries[0]!);
    tally.questions.forEach((question, i) => {
      expect(question.choices.map((choice) => choice.label)).toEqual(q[i]!.choices.map((choice) => choice.trim()));
      expect(question.heading).toBe(shown[i]!.label);
    });
  });

  it('lists the suggestions that say something, newest first', () => {
    expect(tally.suggestions).toEqual([
      { text: 'مواقف', createdAt: day(4) },
      { text: 'تذاكر أرخص', createdAt: day(2) },
      { text: 'ملعب أفضل', createdAt: day(1) },
    ]);
  });

  it('counts the choices stored with their blanks', () => {
    const v = visitorsQuestions;
    const gender = v[0]!.choices;
    const visits = [
      poll(v, 'm', day(1), { answers: answers(v, { 0: gender[0]! }) }),
      poll(v, 'n', day(2), { answers: answers(v, { 0: gender[1]! }) }),
      poll(v, 'o', day(3), { answers: answers(v, { 0: gender[1]!.trim() }) }),
    ];
    const [question] = tallyPoll('Vistors polls', visits).questions;
    expect(question!.heading).toBe(question!.heading.trim());
    expect(question!.choices).toEqual([
      { label: gender[0]!.trim(), count: 1 },
      { label: gender[1]!.trim(), count: 2 },
    ]);
  });

  it('counts nothing in no entries, every choice still there', () => {
    const empty = tallyPoll('Vistors polls', []);
    expect(empty.total).toBe(0);
    expect(empty.questions.map((question) => question.choices.length)).toEqual(visitorsQuestions.map((v) => v.choices.length));
    expect(empty.suggestions).toEqual([]);
  });
});
