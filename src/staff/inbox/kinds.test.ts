import { describe, expect, it } from 'vitest';
import type { DocumentMap } from '../../core/document';
import inbox from '../../core/inbox.json';
import { audienceQuestions, visitorsQuestions } from '../../core/language/pollQuestions';
import { entryOf, NO_WORK, type Collection, type Entry, type Work } from './entries';
import { entryLines, exportTable, KINDS, kindOf } from './kinds';
import { texts } from './labels';

const CV_LINK = 'http://127.0.0.1:9199/v0/b/bucket/o/1098765432%2Fkhalid%2Fcv.pdf?alt=media&token=secret';
const application = entryOf('emploeey', 'job', {
  name: 'خالد سعد',
  email: '1098765432',
  phone: '0555555555',
  age: '30',
  cv: CV_LINK,
  createdAt: new Date(Date.UTC(2025, 2, 5, 9, 30)),
});

describe('KINDS', () => {
  it('has one view per submission collection, in the console order', () => {
    expect(KINDS.map((kind) => kind.collection)).toEqual(inbox.submissions);
    for (const kind of KINDS) expect(kindOf(kind.collection)).toBe(kind);
  });

  it.each<[Collection, DocumentMap, string]>([
    ['contact', { name: '  سارة ', email: 'sara@example.com' }, 'سارة'],
    ['contact', { name: '', email: 'sara@example.com' }, 'sara@example.com'],
    ['suggest', { name: 'سارة', subject: 'الإنارة' }, 'الإنارة'],
    ['emploeey', { name: 'خالد' }, 'خالد'],
    ['Vistors polls', { suggestion: 'مواقف أكثر' }, 'مواقف أكثر'],
  ])('titles a %s entry by what it holds', (collection, data, heading) => {
    expect(kindOf(collection).heading(entryOf(collection, 'x', data))).toBe(heading);
  });

  it.each(KINDS.map((kind) => [kind.collection]))('titles a %s entry with nothing in it by its inbox', (collection) => {
    const kind = kindOf(collection);
    expect(kind.heading(entryOf(collection, 'x', { name: 7, subject: null, suggestion: ' ' }))).toBe(kind.title);
  });
});

describe('entryLines', () => {
  it('shows a job application under what its fields really hold', () => {
    expect(entryLines(application)).toEqual([
      { label: texts.fullName, text: 'خالد سعد', shown: 'text' },
      { label: texts.idNumber, text: '1098765432', shown: 'idNumber' },
      { label: texts.phone, text: '0555555555', shown: 'phone' },
      { label: texts.age, text: '30', shown: 'text' },
      { label: texts.cv, text: CV_LINK, shown: 'cv' },
    ]);
  });

  it.each(KINDS.map((kind) => [kind.collection]))('shows odd %s documents as empty texts', (collection) => {
    const odd: DocumentMap[] = [
      {},
      { name: 5, email: ['x'], phone: null, message: { a: 1 }, subject: true, cv: new Date(0), suggestion: 3, answers: 'x' },
      { answers: [1, { a: 'b' }, [], true] },
    ];
    for (const data of odd) {
      const lines = entryLines(entryOf(collection, 'x', data));
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) expect([texts.noAnswer, '']).toContain(line.text);
    }
  });

  it.each([
    ['Audiance polls', audienceQuestions],
    ['Vistors polls', visitorsQuestions],
  ] as const)('shows a %s entry as its questions, answers and suggestion', (collection, questions) => {
    const answers = questions.map((q, i) => (i % 2 === 0 ? q.choices[1]! : null));
    const lines = entryLines(entryOf(collection, 'x', { answers, suggestion: 'ملعب أفضل' }));
    expect(lines).toHaveLength(questions.length + 1);
    questions.forEach((question, i) => {
      const line = lines[i]!;
      expect(line.label).toBe(question.heading.trim().replace(/\s+/g, ' '));
      expect(line.text).toBe(i % 2 === 0 ? question.choices[1]!.trim() : texts.noAnswer);
    });
    expect(lines.at(-1)).toEqual({ label: texts.suggestion, text: 'ملعب أفضل', shown: 'longText' });
  });

  it('shows every question of a poll without answers as unanswered', () => {
    const lines = entryLines(entryOf('Audiance polls', 'x', { polls: [], message: '', id: 'u' }));
    expect(lines.slice(0, -1).map((line) => line.text)).toEqual(audienceQuestions.map(() => texts.noAnswer));
    expect(lines.at(-1)!.text).toBe('');
  });

  it('shows headings without stray blanks', () => {
    const entries = [entryOf('Audiance polls', 'a', {}), entryOf('Vistors polls', 'v', {})];
    for (const line of entries.flatMap(entryLines)) {
      expect(line.label).toBe(line.label.trim());
      expect(line.label).not.toMatch(/\s\s/);
    }
  });
});

describe('exportTable', () => {
  const message = entryOf('contact', 'm', { name: 'سارة', email: 's@example.com', phone: '050', message: 'مرحبا' });
  const works: Record<string, Work> = {
    job: { status: 'inProgress', assignee: 'uid-1', notes: 'اتصلنا به', readBy: ['uid-1'] },
  };
  const workOf = (e: Entry) => works[e.id] ?? NO_WORK;
  const memberName = (uid: string | null) => (uid === null ? '-' : `member ${uid}`);

  it('writes the work first, then the shown texts, but never the CV link', () => {
    const { header, rows } = exportTable([application], workOf, memberName);
    const lines = entryLines(application).filter((line) => line.shown !== 'cv');
    expect(header).toEqual([
      texts.columnCreatedAt,
      texts.columnStatus,
      texts.columnAssignee,
      texts.columnNotes,
      ...lines.map((line) => line.label),
    ]);
    expect(rows).toEqual([
      [
        '2025-03-05T09:30:00.000Z',
        texts.status.inProgress,
        'member uid-1',
        'اتصلنا به',
        ...lines.map((line) => line.text),
      ],
    ]);
    const cells = [...header, ...rows.flat()];
    expect(cells.some((cell) => cell.includes('token') || cell.includes('127.0.0.1'))).toBe(false);
  });

  it('lines up entries of different inboxes by their labels', () => {
    const { header, rows } = exportTable([message, application], workOf, memberName);
    const column = (label: string) => header.indexOf(label);
    expect(rows.map((row) => row[column(texts.phone)])).toEqual(['050', '0555555555']);
    expect(rows.map((row) => row[column(texts.idNumber)])).toEqual(['', '1098765432']);
    expect(rows.map((row) => row[column(texts.email)])).toEqual(['s@example.com', '']);
    expect(rows[0]!.slice(0, 4)).toEqual(['', texts.status.new, '-', '']);
    for (const row of rows) expect(row).toHaveLength(header.length);
  });
});
