import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc, setLogLevel, updateDoc, type Firestore } from 'firebase/firestore';
import { firestoreHost } from './cloud';
import { DEMO_PROJECT_ID } from '../src/core/config';
import { ContactUsModel } from '../src/models/ContactUsModel';
import { SuggestModel } from '../src/models/SuggestModel';
import { EmploeeyModel } from '../src/models/EmploeeyModel';
import { AudiancePoll } from '../src/models/AudiancePoll';
import { OpinionPoll } from '../src/models/OpinionPoll';

type Data = Record<string, unknown>;

const CONTENT = ['news', 'NextMatch', 'players', 'matches', 'Images'];
const questions = (count: number) =>
  Array.from({ length: count }, (_, i) => new OpinionPoll({ id: i + 1, question: ` '${i + 1}. سؤال'` }));
const poll = () => new AudiancePoll({ polls: questions(13), message: '', id: '0192f7a4-1c2b-8d3e-9f40-123456789abc' }).toMap();

// A valid document of each submission collection: the map form of its record.
const SUBMISSIONS: [string, Data][] = [
  ['contact', new ContactUsModel({ email: 'a@b.sa', phone: '0500000000', message: 'سلام', name: 'سارة' }).toMap()],
  ['suggest', new SuggestModel({ name: 'سارة', subject: 'الملعب', TypeOfRequest: 'شكوى', message: 'نص' }).toMap()],
  ['emploeey', new EmploeeyModel({ email: '1234567890', phone: '0500000000', name: 'أحمد', age: '27', cv: '' }).toMap()],
  ['Audiance polls', poll()],
  ['Vistors polls', poll()],
];
const POLLS = ['Audiance polls', 'Vistors polls'];
const OTHERS = ['users', 'Contact', 'news/n1/comments'];
const forPolls = (cases: [string, Data][]) => POLLS.flatMap((name) => cases.map(([what, change]) => [name, what, change] as const));

const LONG = 'ن'.repeat(5001);
const FULL = 'ن'.repeat(5000);

let testEnv: RulesTestEnvironment;
let visitor: Firestore;

beforeAll(async () => {
  // Every denied write would otherwise print the SDK's own error lines.
  setLogLevel('silent');
  const [host, port] = firestoreHost().split(':');
  testEnv = await initializeTestEnvironment({
    projectId: DEMO_PROJECT_ID,
    firestore: { host: host!, port: Number(port), rules: readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8') },
  });
  visitor = testEnv.unauthenticatedContext().firestore() as unknown as Firestore;
  // Seeded once: no test can change these, and new documents get fresh ids.
  await testEnv.clearFirestore();
  await testEnv.withSecurityRulesDisabled(async (owner) => {
    const db = owner.firestore() as unknown as Firestore;
    for (const name of [...CONTENT, ...OTHERS]) await setDoc(doc(db, name, 'seeded'), { title: 'x' });
    for (const [name, data] of SUBMISSIONS) await setDoc(doc(db, name, 'seeded'), data);
  });
});
afterAll(() => testEnv?.cleanup());

type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

function run(operation: Operation, name: string, data: Data): Promise<unknown> {
  switch (operation) {
    case 'get':
      return getDoc(doc(visitor, name, 'seeded'));
    case 'list':
      return getDocs(collection(visitor, name));
    case 'create':
      return setDoc(doc(collection(visitor, name)), data);
    case 'update':
      // Even a document that would be a valid new one may not replace a stored one.
      return setDoc(doc(visitor, name, 'seeded'), data);
    case 'delete':
      return deleteDoc(doc(visitor, name, 'seeded'));
  }
}

const allowedFor = (name: string): Operation[] =>
  CONTENT.includes(name) ? ['get', 'list'] : SUBMISSIONS.some(([s]) => s === name) ? ['create'] : [];
const dataFor = (name: string): Data => SUBMISSIONS.find(([s]) => s === name)?.[1] ?? { title: 'y' };

const OPERATIONS: Operation[] = ['get', 'list', 'create', 'update', 'delete'];
const CASES = [...CONTENT, ...SUBMISSIONS.map(([name]) => name), ...OTHERS].flatMap((name) =>
  OPERATIONS.map((operation) => [name, operation, allowedFor(name).includes(operation)] as const),
);

describe('firestore.rules, for a visitor', () => {
  it.each(CASES)('%s: %s allowed = %s', async (name, operation, allowed) => {
    const attempt = run(operation, name, dataFor(name));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it('denies a field update of published content', async () => {
    await assertFails(updateDoc(doc(visitor, 'news', 'seeded'), { title: 'changed' }));
  });
});

const without = (data: Data, key: string) => Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));
const textKeys = (data: Data) => Object.keys(data).filter((key) => typeof data[key] === 'string');

// Each submission with one thing wrong.
const BAD: [string, string, Data][] = SUBMISSIONS.flatMap(([name, data]): [string, string, Data][] => [
  [name, 'a missing key', without(data, Object.keys(data)[0]!)],
  [name, 'an extra key', { ...data, time: 1 }],
  ...textKeys(data).flatMap((key): [string, string, Data][] => [
    [name, `a number for "${key}"`, { ...data, [key]: 7 }],
    [name, `null for "${key}"`, { ...data, [key]: null }],
    [name, `an oversize "${key}"`, { ...data, [key]: LONG }],
  ]),
]);
const POLL_BAD: [string, Data][] = [
  ['"polls" not a list', { polls: 'x' }],
  ['14 questions', { polls: questions(14).map((q) => q.toMap()) }],
  ['a question with an extra key', { polls: [{ id: 1, question: 'q', answer: 'a' }] }],
  ['a question without its text', { polls: [{ id: 1 }] }],
  ['a question number as text', { polls: [{ id: '1', question: 'q' }] }],
  ['a fractional question number', { polls: [{ id: 1.5, question: 'q' }] }],
  ['a question that is not a map', { polls: [{ id: 1, question: 'q' }, 'q2'] }],
  ['an oversize question at the last place', { polls: [...questions(12).map((q) => q.toMap()), { id: 13, question: LONG }] }],
  ['"answers" not a list', { answers: 'ذكر' }],
  ['a number among the answers, at the last place', { answers: [...Array.from({ length: 12 }, () => 'نعم'), 3] }],
  ['a map among the answers', { answers: ['ذكر', { choice: 'أنثى' }] }],
  ['14 answers', { answers: Array.from({ length: 14 }, () => 'نعم') }],
  ['answers longer than a text together', { answers: ['ن'.repeat(2600), 'ن'.repeat(2600)] }],
  ['a "suggestion" that is a number', { suggestion: 5 }],
  ['an oversize "suggestion"', { suggestion: LONG }],
  ['an unknown answer key', { answer: [] }],
];

// The largest poll the rules take: it also shows that checking it stays within the rules' budget.
const POLL_GOOD: [string, Data][] = [
  ['no questions', { polls: [] }],
  ['13 questions, their answers (one not chosen) and a suggestion', {
    polls: questions(13).map((q) => q.toMap()),
    answers: [...Array.from({ length: 12 }, () => 'موافق بشدة'), null],
    suggestion: FULL,
  }],
  ['texts at their largest', { message: FULL, id: FULL, answers: [FULL] }],
];

const FIREBASE_STORAGE = 'https://firebasestorage.googleapis.com';
const TOKEN = '3f6c1a2e-8b4d-4e7f-9a10-2b3c4d5e6f70';
const cvUrl = (origin: string, path: string, bucket = 'farnex-club.appspot.com') =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${TOKEN}`;

// An application's "cv": the empty text or the download URL of a file under ID / name / file.
const CV: [string, string, boolean][] = [
  ['a Firebase Storage URL', cvUrl(FIREBASE_STORAGE, '1234567890/أحمد علي/سيرة ذاتية.pdf'), true],
  ['a Word file with an upper-case extension', cvUrl(FIREBASE_STORAGE, '1/a/CV.DOCX'), true],
  ['the local storage server', cvUrl('http://127.0.0.1:9199', '.._x/a_b/cv.doc', 'demo-farnex.appspot.com'), true],
  ['the local storage server by name, on another port', cvUrl('http://localhost:41234', '1/a/cv.pdf'), true],
  ['a javascript: link', 'javascript:alert(1)', false],
  ['another host', cvUrl('https://files.example.com', '1/a/cv.pdf'), false],
  ['a host that only begins like Firebase Storage', cvUrl(`${FIREBASE_STORAGE}.example.com`, '1/a/cv.pdf'), false],
  ['Firebase Storage over http', cvUrl('http://firebasestorage.googleapis.com', '1/a/cv.pdf'), false],
  ['another local address', cvUrl('http://127.0.0.2:9199', '1/a/cv.pdf'), false],
  ['two segments', cvUrl(FIREBASE_STORAGE, '1/cv.pdf'), false],
  ['four segments', cvUrl(FIREBASE_STORAGE, '1/a/b/cv.pdf'), false],
  ['an empty segment', cvUrl(FIREBASE_STORAGE, '1//cv.pdf'), false],
  ['segments split by a bare "/"', `${FIREBASE_STORAGE}/v0/b/b/o/1/a/cv.pdf?alt=media&token=${TOKEN}`, false],
  ['a file that is no PDF or Word file', cvUrl(FIREBASE_STORAGE, '1/a/cv.html'), false],
  ['no token', cvUrl(FIREBASE_STORAGE, '1/a/cv.pdf').replace(/&token=.*/, ''), false],
  ['more after the token', `${cvUrl(FIREBASE_STORAGE, '1/a/cv.pdf')}#x`, false],
];

describe('firestore.rules, for submissions', () => {
  it.each(CV)('emploeey: a "cv" of %s allowed = %s', async (_, cv, allowed) => {
    const attempt = setDoc(doc(collection(visitor, 'emploeey')), { ...dataFor('emploeey'), cv });
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it.each(BAD)('%s: denies %s', async (name, _, data) => {
    await assertFails(setDoc(doc(collection(visitor, name)), data));
  });

  it.each(forPolls(POLL_BAD))('%s: denies %s', async (name, _, change) => {
    await assertFails(setDoc(doc(collection(visitor, name)), { ...poll(), ...change }));
  });

  it.each(forPolls(POLL_GOOD))('%s: accepts a poll with %s', async (name, _, change) => {
    await assertSucceeds(setDoc(doc(collection(visitor, name)), { ...poll(), ...change }));
  });
});
