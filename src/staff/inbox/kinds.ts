// How each inbox shows its submissions, under what the fields really hold: emploeey's "email" is
// the national ID number, its "cv" a link that opens the file for whoever holds it. Each field's
// key is checked against its record, so a renamed field fails the type check here.
import type { DocValue } from '../../core/document';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import { audienceQuestions, visitorsQuestions, type PollQuestion } from '../../core/language/pollQuestions';
import type { PollAnswers } from '../../models/AudiancePoll';
import type { ContactUsModel } from '../../models/ContactUsModel';
import type { EmploeeyModel } from '../../models/EmploeeyModel';
import type { SuggestModel } from '../../models/SuggestModel';
import type { Collection, Entry, Work } from './entries';
import { texts } from './labels';

export type Shown = 'text' | 'longText' | 'phone' | 'email' | 'idNumber' | 'cv';

export interface FieldView {
  key: string;
  label: string;
  shown: Shown;
}

export interface KindView {
  collection: Collection;
  title: string;
  /** list entry title */
  heading(e: Entry): string;
  fields: readonly FieldView[];
}

export interface Line {
  label: string;
  text: string;
  shown: Shown;
}

export type PollCollection = Extract<Collection, 'Audiance polls' | 'Vistors polls'>;

const pollFields = fieldsOf<PollAnswers>({ key: 'suggestion', label: texts.suggestion, shown: 'longText' });

export const KINDS: readonly KindView[] = [
  {
    collection: 'contact',
    title: texts.contactTitle,
    heading: (e) => firstText(e, ['name', 'email']) || texts.contactTitle,
    fields: fieldsOf<ContactUsModel>(
      { key: 'name', label: texts.name, shown: 'text' },
      { key: 'email', label: texts.email, shown: 'email' },
      { key: 'phone', label: texts.phone, shown: 'phone' },
      { key: 'message', label: texts.message, shown: 'longText' },
    ),
  },
  {
    collection: 'suggest',
    title: texts.suggestTitle,
    heading: (e) => firstText(e, ['subject', 'name']) || texts.suggestTitle,
    fields: fieldsOf<SuggestModel>(
      { key: 'name', label: texts.name, shown: 'text' },
      { key: 'subject', label: texts.subject, shown: 'text' },
      { key: 'TypeOfRequest', label: texts.requestType, shown: 'text' },
      { key: 'message', label: texts.message, shown: 'longText' },
    ),
  },
  {
    collection: 'emploeey',
    title: texts.emploeeyTitle,
    heading: (e) => firstText(e, ['name']) || texts.emploeeyTitle,
    fields: fieldsOf<EmploeeyModel>(
      { key: 'name', label: texts.fullName, shown: 'text' },
      // The form asks for the ID number and stores it under "email".
      { key: 'email', label: texts.idNumber, shown: 'idNumber' },
      { key: 'phone', label: texts.phone, shown: 'phone' },
      { key: 'age', label: texts.age, shown: 'text' },
      { key: 'cv', label: texts.cv, shown: 'cv' },
    ),
  },
  {
    collection: 'Audiance polls',
    title: texts.audiencePollTitle,
    heading: (e) => firstText(e, ['suggestion']) || texts.audiencePollTitle,
    fields: pollFields,
  },
  {
    collection: 'Vistors polls',
    title: texts.visitorsPollTitle,
    heading: (e) => firstText(e, ['suggestion']) || texts.visitorsPollTitle,
    fields: pollFields,
  },
];

export function kindOf(collection: Collection): KindView {
  // KINDS holds one view per collection: the type of `collection` admits no other.
  return KINDS.find((kind) => kind.collection === collection)!;
}

/** The lines an entry shows: label and text, in field order; a poll's are each question's heading
 *  (without the stray blanks) and the chosen answer (or "no answer"), then the suggestion. Missing or
 *  non-text values shown as an empty text, never throwing on older or odd documents. */
export function entryLines(entry: Entry): Line[] {
  const questions = isPoll(entry.collection)
    ? pollQuestions(entry.collection).map((question, place) => ({
        label: questionHeading(question),
        text: answerAt(entry, place) ?? texts.noAnswer,
        shown: 'text' as const,
      }))
    : [];
  const fields = kindOf(entry.collection).fields.map(({ key, label, shown }) => ({ label, text: textAt(entry, key), shown }));
  return [...questions, ...fields];
}

/** The texts a search looks in: every shown line but the CV's link. */
export function searchedTexts(entry: Entry): string[] {
  return entryLines(entry)
    .filter((line) => line.shown !== 'cv')
    .map((line) => line.text);
}

/** The CSV of a list: the creation time (ISO or empty), status, assignee (as `memberName` names it),
 *  notes (`notesOf`, a line each), then every shown line's text — never the CV link (it opens the
 *  file for anyone holding it). */
export function exportTable(
  entries: readonly Entry[],
  workOf: (e: Entry) => Work,
  memberName: (uid: string | null) => string,
  notesOf: (e: Entry) => string = (e) => workOf(e).notes,
): { header: string[]; rows: string[][] } {
  // One column per line label, in the order first met, so that a list of several kinds still
  // lines up (a name is a name in every inbox).
  const columns: string[] = [];
  const cells = entries.map((entry) => {
    const byLabel = new Map<string, string>();
    for (const line of entryLines(entry)) {
      if (line.shown === 'cv') continue;
      if (!columns.includes(line.label)) columns.push(line.label);
      byLabel.set(line.label, line.text);
    }
    return byLabel;
  });
  const header = [texts.columnCreatedAt, texts.columnStatus, texts.columnAssignee, texts.columnNotes, ...columns];
  const rows = entries.map((entry, i) => {
    const work = workOf(entry);
    const own = columns.map((column) => cells[i]!.get(column) ?? '');
    return [entry.createdAt?.toISOString() ?? '', texts.status[work.status], memberName(work.assignee), notesOf(entry), ...own];
  });
  return { header, rows };
}

export function isPoll(collection: Collection): collection is PollCollection {
  return collection === 'Audiance polls' || collection === 'Vistors polls';
}

/** A poll's questions in screen order: the answer at place i is question i's. */
export function pollQuestions(collection: PollCollection): readonly PollQuestion[] {
  return collection === 'Audiance polls' ? audienceQuestions : visitorsQuestions;
}

/** A question's heading as the console shows it, without the blanks of the form's layout. */
export function questionHeading(question: PollQuestion): string {
  return tidy(question.heading);
}

/** The answer stored at a place, or null where none was chosen (or the document has no answers). */
export function answerAt(entry: Entry, place: number): string | null {
  const answers = entry.data.answers;
  const answer: DocValue | undefined = Array.isArray(answers) ? answers[place] : undefined;
  if (typeof answer !== 'string') return null;
  return tidy(answer) || null;
}

/** Blanks at either end dropped and runs of them made one. */
export function tidy(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

type TextKey<R> = { [K in keyof R]-?: R[K] extends string | null ? K : never }[keyof R] & string;

function fieldsOf<R>(...fields: { key: TextKey<R>; label: string; shown: Shown }[]): readonly FieldView[] {
  return fields;
}

function textAt(entry: Entry, key: string): string {
  const value = entry.data[key];
  return typeof value === 'string' ? value : '';
}

/** A list entry's title, a name: shown without direction controls, which could turn it around. */
function firstText(entry: Entry, keys: readonly string[]): string {
  return keys.map((key) => tidy(withoutDirectionControls(textAt(entry, key)))).find(Boolean) ?? '';
}
