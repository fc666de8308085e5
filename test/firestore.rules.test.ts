import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { firestoreHost, storageHost } from './cloud';
import { emulatorRules } from '../server/backend.mjs';
import { FIREBASE_STORAGE, firestoreRules } from '../scripts/rules/firestoreRules.mjs';
import limits from '../src/core/limits.json';
import { DEMO_CLOUD, DEMO_PROJECT_ID } from '../src/core/config';
import { CREATED_AT } from '../src/data_sources/createDocument';
import { ContactUsModel } from '../src/models/ContactUsModel';
import { SuggestModel } from '../src/models/SuggestModel';
import { EmploeeyModel } from '../src/models/EmploeeyModel';
import { AudiancePoll } from '../src/models/AudiancePoll';
import { OpinionPoll } from '../src/models/OpinionPoll';

type Data = Record<string, unknown>;

const CONTENT = ['news', 'NextMatch', 'players', 'matches', 'Images'];
const questions = (count: number) =>
  Array.from({ length: count }, (_, i) => new OpinionPoll({ id: i + 1, question: ` '${i + 1}. سؤال'` }));
// As the app stores it: the record's map form, and the time set by the server.
const stored = (map: Data): Data => ({ ...map, [CREATED_AT]: serverTimestamp() });
const poll = () => stored(new AudiancePoll({ polls: questions(13), message: '', id: '0192f7a4-1c2b-8d3e-9f40-123456789abc' }).toMap());

const TOKEN = '3f6c1a2e-8b4d-4e7f-9a10-2b3c4d5e6f70';
const cvUrl = (origin: string, path: string, bucket: string) =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${TOKEN}`;
const demoStorage = `http://${storageHost()}`;
const application = (cv: string) =>
  stored(new EmploeeyModel({ email: '1234567890', phone: '0500000000', name: 'أحمد', age: '27', cv }).toMap());

// A valid document of each submission collection.
const SUBMISSIONS: [string, Data][] = [
  ['contact', stored(new ContactUsModel({ email: 'a@b.sa', phone: '0500000000', message: 'سلام', name: 'سارة' }).toMap())],
  ['suggest', stored(new SuggestModel({ name: 'سارة', subject: 'الملعب', TypeOfRequest: 'شكوى', message: 'نص' }).toMap())],
  ['emploeey', application(cvUrl(demoStorage, '1234567890/أحمد/cv.pdf', DEMO_CLOUD.storageBucket))],
  ['Audiance polls', poll()],
  ['Vistors polls', poll()],
];
const POLLS = ['Audiance polls', 'Vistors polls'];
const OTHERS = ['users', 'Contact', 'news/n1/comments'];
const forPolls = (cases: [string, Data][]) => POLLS.flatMap((name) => cases.map(([what, change]) => [name, what, change] as const));

const LONG = 'ن'.repeat(5001);
const FULL = 'ن'.repeat(5000);

// The rules as deployed, for a bucket of the club's, on a project of their own.
const CLUB_BUCKET = 'farnex-test.appspot.com';
const DEPLOY_PROJECT_ID = 'demo-rules-deploy';

let testEnv: RulesTestEnvironment;
let deployEnv: RulesTestEnvironment;
let visitor: Firestore;
let deployVisitor: Firestore;

beforeAll(async () => {
  // Every denied write would otherwise print the SDK's own error lines.
  setLogLevel('silent');
  const [host, port] = firestoreHost().split(':');
  const on = (projectId: string, rules: string) =>
    initializeTestEnvironment({ projectId, firestore: { host: host!, port: Number(port), rules } });
  // The rules the embedded backend enforces, made again from the same settings.
  testEnv = await on(DEMO_PROJECT_ID, emulatorRules(demoStorage));
  deployEnv = await on(DEPLOY_PROJECT_ID, firestoreRules({ storageOrigin: FIREBASE_STORAGE, bucket: CLUB_BUCKET }));
  visitor = testEnv.unauthenticatedContext().firestore() as unknown as Firestore;
  deployVisitor = deployEnv.unauthenticatedContext().firestore() as unknown as Firestore;
  // Seeded once: no test can change these, and new documents get fresh ids.
  await testEnv.clearFirestore();
  await testEnv.withSecurityRulesDisabled(async (owner) => {
    const db = owner.firestore() as unknown as Firestore;
    for (const name of [...CONTENT, ...OTHERS]) await setDoc(doc(db, name, 'seeded'), { title: 'x' });
    for (const [name, data] of SUBMISSIONS) await setDoc(doc(db, name, 'seeded'), data);
  });
});
afterAll(async () => {
  await deployEnv?.clearFirestore();
  await Promise.all([testEnv?.cleanup(), deployEnv?.cleanup()]);
});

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
// Every submission is stamped with the server's time as it is stored, and with nothing else.
const CREATED_BAD: [string, unknown][] = [
  ['no "createdAt"', undefined],
  ['"createdAt" from the visitor\'s clock', Timestamp.now()],
  ['"createdAt" as text', new Date().toISOString()],
  ['"createdAt" in milliseconds', Date.now()],
];
const CREATED_CASES = SUBMISSIONS.flatMap(([name, data]) =>
  CREATED_BAD.map(([what, value]) => [name, what, value === undefined ? without(data, CREATED_AT) : { ...data, [CREATED_AT]: value }] as const),
);

// Each text field at its limit (src/core/limits.json; 5000 where it names none) and one over,
// counted as a field's maxLength counts: an emoji is two.
const limitOf = (name: string, field: string) =>
  (limits as Record<string, Record<string, number>>)[POLLS.includes(name) ? 'polls' : name]?.[field] ?? 5000;
const textOf = (length: number) => `😀${'ن'.repeat(length - 2)}`;
const LIMITS = SUBMISSIONS.flatMap(([name, data]) =>
  [...textKeys(data).filter((key) => key !== 'cv'), ...(POLLS.includes(name) ? ['suggestion'] : [])].flatMap((key) => {
    const limit = limitOf(name, key);
    return [
      [name, key, limit, true, { ...data, [key]: textOf(limit) }],
      [name, key, limit + 1, false, { ...data, [key]: textOf(limit + 1) }],
    ] as const;
  }),
);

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

const clubCv = (path: string) => cvUrl(FIREBASE_STORAGE, path, CLUB_BUCKET);
const CLUB_PREFIX = `${FIREBASE_STORAGE}/v0/b/${CLUB_BUCKET}/o/`;

// An application's "cv" under the deployed rules: the download URL of a file in the club's
// bucket under ID / name / file, each segment as encodeURIComponent writes it.
const CV: [string, string, boolean][] = [
  ['a Firebase Storage URL', clubCv('1234567890/أحمد علي/سيرة ذاتية.pdf'), true],
  ['a Word file with an upper-case extension', clubCv('1/a/CV.DOCX'), true],
  ['names that only begin with dots', clubCv('.._x/.a/...doc'), true],
  ['the empty text', '', false],
  ['the local storage server', cvUrl('http://127.0.0.1:9199', '1/a/cv.pdf', CLUB_BUCKET), false],
  ["the demo's storage server", cvUrl(demoStorage, '1/a/cv.pdf', CLUB_BUCKET), false],
  ['the local storage server by name', cvUrl('http://localhost:41234', '1/a/cv.pdf', CLUB_BUCKET), false],
  ['another bucket', cvUrl(FIREBASE_STORAGE, '1/a/cv.pdf', 'farnex-test.appspot.com.example'), false],
  ["the demo's bucket", cvUrl(FIREBASE_STORAGE, '1/a/cv.pdf', DEMO_CLOUD.storageBucket), false],
  ['a javascript: link', 'javascript:alert(1)', false],
  ['another host', cvUrl('https://files.example.com', '1/a/cv.pdf', CLUB_BUCKET), false],
  ['a host that only begins like Firebase Storage', cvUrl(`${FIREBASE_STORAGE}.example.com`, '1/a/cv.pdf', CLUB_BUCKET), false],
  ['Firebase Storage over http', cvUrl('http://firebasestorage.googleapis.com', '1/a/cv.pdf', CLUB_BUCKET), false],
  ['a ".." segment', clubCv('1/../cv.pdf'), false],
  ['a "." segment', clubCv('./a/cv.pdf'), false],
  ['an encoded ".." segment', `${CLUB_PREFIX}1%2F%2E%2E%2Fcv.pdf?alt=media&token=${TOKEN}`, false],
  ['an encoded "." in a name', `${CLUB_PREFIX}1%2Fa%2Fcv%2Epdf?alt=media&token=${TOKEN}`, false],
  ['a NUL in a segment', clubCv('1/a\u0000b/cv.pdf'), false],
  ['a line break in a segment', clubCv('1/a\nb/cv.pdf'), false],
  ['a DEL in a segment', clubCv('1\u007f/a/cv.pdf'), false],
  ['a backslash in a segment', clubCv('1/..\\a/cv.pdf'), false],
  ['a lower-case escape', `${CLUB_PREFIX}1%2Fa%c3%a9%2Fcv.pdf?alt=media&token=${TOKEN}`, false],
  ['a broken escape', `${CLUB_PREFIX}1%2Fa%D8%2Fcv.pdf?alt=media&token=${TOKEN}`, false],
  ['two segments', clubCv('1/cv.pdf'), false],
  ['four segments', clubCv('1/a/b/cv.pdf'), false],
  ['an empty segment', clubCv('1//cv.pdf'), false],
  ['segments split by a bare "/"', `${CLUB_PREFIX}1/a/cv.pdf?alt=media&token=${TOKEN}`, false],
  ['a file that is no PDF or Word file', clubCv('1/a/cv.html'), false],
  ['no token', clubCv('1/a/cv.pdf').replace(/&token=.*/, ''), false],
  ['more after the token', `${clubCv('1/a/cv.pdf')}#x`, false],
];

// Under the embedded backend's rules: its own storage server's links only.
const DEMO_CV: [string, string, boolean][] = [
  ['a link of the storage server', cvUrl(demoStorage, '1234567890/أحمد علي/cv.pdf', DEMO_CLOUD.storageBucket), true],
  ['a Firebase Storage URL', cvUrl(FIREBASE_STORAGE, '1/a/cv.pdf', DEMO_CLOUD.storageBucket), false],
  ['another port', cvUrl('http://127.0.0.1:9199', '1/a/cv.pdf', DEMO_CLOUD.storageBucket), false],
  ['the server by name', cvUrl(demoStorage.replace('127.0.0.1', 'localhost'), '1/a/cv.pdf', DEMO_CLOUD.storageBucket), false],
  ['another bucket', cvUrl(demoStorage, '1/a/cv.pdf', CLUB_BUCKET), false],
];

describe('firestore.rules, for submissions', () => {
  it.each(CV)('emploeey, as deployed: a "cv" of %s allowed = %s', async (_, cv, allowed) => {
    const attempt = setDoc(doc(collection(deployVisitor, 'emploeey')), application(cv));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it.each(DEMO_CV)('emploeey, in the embedded backend: a "cv" of %s allowed = %s', async (_, cv, allowed) => {
    const attempt = setDoc(doc(collection(visitor, 'emploeey')), application(cv));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it.each(SUBMISSIONS)('%s: accepts "createdAt" set by the server', async (name, data) => {
    await assertSucceeds(setDoc(doc(collection(visitor, name)), data));
  });

  it.each(CREATED_CASES)('%s: denies %s', async (name, _, data) => {
    await assertFails(setDoc(doc(collection(visitor, name)), data));
  });

  it.each(LIMITS)('%s: "%s" of length %i allowed = %s', async (name, _, __, allowed, data) => {
    const attempt = setDoc(doc(collection(visitor, name)), data);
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
