/*
 * Runs the generated security rules in the Firestore emulator and checks which reads and writes
 * they take from which caller. Two projects on one emulator hold two sets of rules: those of the
 * embedded backend, which serve the bulk of the cases, and those made for deployment, which serve
 * the links and ID numbers of applications. The cases are tables built while the module loads, so
 * their entries hold data or functions that get a database later, when the hooks have made one.
 * The second `beforeAll` needs the environment and the seeded submissions of the first. Cases
 * whose write should succeed largely work on documents with fresh ids, while refused ones may aim
 * at the shared "seeded" documents, which they leave unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { firestoreHost, storageHost } from './cloud';
import { emulatorRules } from '../server/backend.mjs';
import { FIREBASE_STORAGE, firestoreRules } from '../scripts/rules/firestoreRules.mjs';
import { POLL_BYTES } from '../scripts/rules/submissionRules.mjs';
import sends from '../src/core/sends.json';
import limits from '../src/core/limits.json';
import inbox from '../src/core/inbox.json';
import access from '../src/core/access.json';
import { CALLERS, callersOf, holding, rosterEntry, setRoster, uidOf, type Caller } from './staffCallers';
import { DEMO_CLOUD, DEMO_PROJECT_ID } from '../src/core/config';
import { CREATED_AT, newDocumentId } from '../src/data_sources/createDocument';
import { ContactUsModel } from '../src/models/ContactUsModel';
import { SuggestModel } from '../src/models/SuggestModel';
import { EmploeeyModel } from '../src/models/EmploeeyModel';
import { AudiancePoll } from '../src/models/AudiancePoll';
import { OpinionPoll } from '../src/models/OpinionPoll';
import { audienceQuestions, visitorsQuestions, type PollQuestion } from '../src/core/language/pollQuestions';

type Data = Record<string, unknown>;

/**
 * These names drive the seeding, the visitor's cases and the rights by caller, so a name added
 * here is covered by all three. The first one also stands in the workflow cases for a collection
 * that holds no submissions.
 */
const CONTENT = ['news', 'NextMatch', 'players', 'matches', 'Images'];

// Content as the club publishes it; news are due at their time.
const PUBLISHED = { title: 'x', state: 'published', time: Timestamp.fromMillis(Date.now() - 600_000) };
/** The query a fan's phone asks, its time bound behind the backend's clock (a busy emulator's may lag the test's). */
const fansQuery = (db: Firestore, name: string, bound = Date.now() - 60_000) =>
  name === 'news'
    ? query(collection(db, name), where('state', '==', 'published'), where('time', '<=', Timestamp.fromMillis(bound)), orderBy('time', 'desc'))
    : query(collection(db, name), where('state', '==', 'published'));
/**
 * Numbers the questions from 1 and returns model objects, not maps. Where a case puts them
 * straight into a document it calls `toMap` on each, since Firestore does not store instances of
 * custom classes.
 */
const questions = (count: number) =>
  Array.from({ length: count }, (_, i) => new OpinionPoll({ id: i + 1, question: ` '${i + 1}. سؤال'` }));
// As the app stores it: the record's map form, and the time set by the server.
const stored = (map: Data): Data => ({ ...map, [CREATED_AT]: serverTimestamp() });
/**
 * A full poll of 13 questions, the most the rules take: a fourteenth is refused below. The poll
 * cases spread their change over a new one from this function, so a changed "polls" replaces the
 * whole list and the other fields stay valid.
 */
const poll = () => stored(new AudiancePoll({ polls: questions(13), message: '', id: '0192f7a4-1c2b-8d3e-9f40-123456789abc' }).toMap());

const TOKEN = '3f6c1a2e-8b4d-4e7f-9a10-2b3c4d5e6f70';
/**
 * Encodes the whole path at once, so its slashes become "%2F" and the file's path is one segment
 * of the URL: "1234567890/a/cv.pdf" is written "1234567890%2Fa%2Fcv.pdf". Origin and bucket are
 * parameters so that a case can get just one part of an otherwise valid link wrong.
 */
const cvUrl = (origin: string, path: string, bucket: string) =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${TOKEN}`;
/**
 * Read while the module loads, because the tables below build their links from it. The embedded
 * backend's rules are generated from the same value in `beforeAll`, so the links and the rules
 * agree on host and port.
 */
const demoStorage = `http://${storageHost()}`;
const ID_NUMBER = '1234567890';
/**
 * The applicant's ID number is stored in the field `email`, and the rules want the CV in a folder
 * of that same number. A case that changes the number must therefore change the path in `cv` with
 * it, or it is refused for the mismatch instead.
 */
const application = (cv: string, email = ID_NUMBER) =>
  stored(new EmploeeyModel({ email, phone: '0500000000', name: 'أحمد', age: '27', cv }).toMap());

// A valid document of each submission collection.
const SUBMISSIONS: [string, Data][] = [
  ['contact', stored(new ContactUsModel({ email: 'a@b.sa', phone: '0500000000', message: 'سلام', name: 'سارة' }).toMap())],
  ['suggest', stored(new SuggestModel({ name: 'سارة', subject: 'الملعب', TypeOfRequest: 'شكوى', message: 'نص' }).toMap())],
  ['emploeey', application(cvUrl(demoStorage, `${ID_NUMBER}/أحمد/cv.pdf`, DEMO_CLOUD.storageBucket))],
  ['Audiance polls', poll()],
  ['Vistors polls', poll()],
];
const POLLS = ['Audiance polls', 'Vistors polls'];
/**
 * Names a visitor has no right to at all. "Contact" differs from the real "contact" by its capital
 * alone, as collection names are case-sensitive, and "news/n1/comments" shows that the right to
 * read news does not reach the collections below a news item.
 */
const OTHERS = ['users', 'Contact', 'news/n1/comments'];
/**
 * Pairs each case with both poll collections, so that neither can be held to looser rules than the
 * other. The 16 changes of `POLL_BAD` become 32 tests.
 */
const forPolls = (cases: [string, Data][]) => POLLS.flatMap((name) => cases.map(([what, change]) => [name, what, change] as const));

/**
 * One character over the 5000 that holds where the limits name no other. In UTF-8 each of these
 * letters takes two bytes, so the text is 10002 bytes long.
 */
const LONG = 'ن'.repeat(5001);
const FULL = 'ن'.repeat(5000);

// The rules as deployed, for a bucket of the club's, on a project of their own.
const CLUB_BUCKET = 'farnex-test.appspot.com';
/**
 * The emulator keeps documents and rules by project. Under one project id, loading the second set
 * of rules would replace the first, and both groups of cases would run against the same one.
 */
const DEPLOY_PROJECT_ID = 'demo-rules-deploy';

// The visitor's anonymous account; each send of the tables below is its first.
const VISITOR = 'visitor-uid';

/**
 * Sends as the app does: the submission and the account's rate document naming it, in one
 * commit. The rate document is taken away first, so that every send is the account's first.
 */
async function sendAs(env: RulesTestEnvironment, db: Firestore, uid: string, name: string, data: Data, id = newDocumentId()) {
  const rate = uid || 'nobody';
  // Goes through `env`, so `env` and `db` must belong to the same project, or the rate document of
  // another project is deleted and this one's stays. Two sends of one account must not overlap
  // either, since both use this one document.
  await env.withSecurityRulesDisabled((owner) => deleteDoc(doc(owner.firestore() as unknown as Firestore, sends.rates, rate)));
  const batch = writeBatch(db);
  batch.set(doc(db, name, id), data);
  // The server times of one commit are equal, so `at`, `since` and the submission's own creation
  // time come out the same. `collection` and `id` must name the document set just above, which is
  // why the id is fixed before the batch is built.
  batch.set(doc(db, sends.rates, rate), { collection: name, id, at: serverTimestamp(), since: serverTimestamp(), count: 1 });
  return batch.commit();
}
/**
 * Reads `testEnv` and `visitor` when it is called, not when it is defined, so it can stand above
 * the hook that assigns them. The same holds for `deploySend`.
 */
const send = (name: string, data: Data) => sendAs(testEnv, visitor, VISITOR, name, data);
const deploySend = (name: string, data: Data) => sendAs(deployEnv, deployVisitor, VISITOR, name, data);

let testEnv: RulesTestEnvironment;
let deployEnv: RulesTestEnvironment;
let visitor: Firestore;
let deployVisitor: Firestore;

// The order matters: the environments come first, then the contexts made from them, then the
// clearing, then the seeding. The demo project is also used through test/cloud.ts, so documents of
// another run may still be in it when this hook starts.
beforeAll(async () => {
  // Every denied write would otherwise print the SDK's own error lines.
  setLogLevel('silent');
  const [host, port] = firestoreHost().split(':');
  const on = (projectId: string, rules: string) =>
    initializeTestEnvironment({ projectId, firestore: { host: host!, port: Number(port), rules } });
  // The rules the embedded backend enforces, made again from the same settings.
  testEnv = await on(DEMO_PROJECT_ID, emulatorRules(demoStorage));
  // Takes the same origin and bucket as `clubCv` and `CLUB_PREFIX` below, so a link built with
  // those is right in both unless its case changes them.
  deployEnv = await on(DEPLOY_PROJECT_ID, firestoreRules({ storageOrigin: FIREBASE_STORAGE, bucket: CLUB_BUCKET }));
  // The claim that Firebase puts in the token of an anonymous sign-in. `as const` keeps it a
  // literal type, as the token options take a fixed set of providers and not any text.
  const anonymous = { firebase: { sign_in_provider: 'anonymous' as const } };
  // The testing library types its database as the older, namespaced client, while this file uses
  // the modular functions. Those accept the instance as it is, so the cast changes the type and
  // nothing at run time.
  visitor = testEnv.authenticatedContext(VISITOR, anonymous).firestore() as unknown as Firestore;
  deployVisitor = deployEnv.authenticatedContext(VISITOR, anonymous).firestore() as unknown as Firestore;
  // Seeded once: no test can change these, and new documents get fresh ids.
  await testEnv.clearFirestore();
  // Seeds past the rules, which refuse these writes to a visitor. The stored documents matter to
  // the refusals as well: an operation on a missing document can be judged differently, as the
  // read of an absent news item below shows.
  await testEnv.withSecurityRulesDisabled(async (owner) => {
    const db = owner.firestore() as unknown as Firestore;
    for (const name of CONTENT) await setDoc(doc(db, name, 'seeded'), PUBLISHED);
    for (const name of CONTENT) await setDoc(doc(db, name, 'draft'), { ...PUBLISHED, state: 'draft' });
    // An hour ahead, so that it is still to come when the last case runs. The published ones lie
    // ten minutes back, well before the bound of one minute ago that `fansQuery` sets.
    await setDoc(doc(db, 'news', 'scheduled'), { ...PUBLISHED, time: Timestamp.fromMillis(Date.now() + 3_600_000) });
    // A collection path may have several segments: "news/n1/comments" with "seeded" names a
    // document below a news item, and that item need not exist for it.
    for (const name of OTHERS) await setDoc(doc(db, name, 'seeded'), { title: 'x' });
    for (const [name, data] of SUBMISSIONS) await setDoc(doc(db, name, 'seeded'), data);
  });
});
// The optional calls keep a failed setup readable: if `beforeAll` stopped early, an environment
// may be undefined, and an error here would come on top of the real one. The demo project is
// cleared at the start of a run, so just the other one is cleared here.
afterAll(async () => {
  await deployEnv?.clearFirestore();
  await Promise.all([testEnv?.cleanup(), deployEnv?.cleanup()]);
});

type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * Returns the promise without awaiting it, as the caller decides whether success or refusal is
 * right. Creating goes through `send`, with its rate document and a new id; the other operations
 * meet the stored "seeded" document or its collection.
 */
function run(operation: Operation, name: string, data: Data): Promise<unknown> {
  switch (operation) {
    case 'get':
      return getDoc(doc(visitor, name, 'seeded'));
    case 'list':
      // Content is listed with the query a fan's phone asks, because the rules refuse an open
      // listing that could include drafts. The other collections are asked for whole.
      return getDocs(CONTENT.includes(name) ? fansQuery(visitor, name) : collection(visitor, name));
    case 'create':
      return send(name, data);
    case 'update':
      // Even a document that would be a valid new one may not replace a stored one.
      return setDoc(doc(visitor, name, 'seeded'), data);
    case 'delete':
      return deleteDoc(doc(visitor, name, 'seeded'));
  }
}

/**
 * The expected answer, stated apart from the rules: published content may be read, a submission
 * may be created and nothing more, and any other name allows nothing.
 */
const allowedFor = (name: string): Operation[] =>
  CONTENT.includes(name) ? ['get', 'list'] : SUBMISSIONS.some(([s]) => s === name) ? ['create'] : [];
/**
 * A submission's own valid document, so that a refused update or delete is refused for the
 * operation and not for its data. The fallback serves content and the other names, where the write
 * is refused anyway.
 */
const dataFor = (name: string): Data => SUBMISSIONS.find(([s]) => s === name)?.[1] ?? { title: 'y' };

const OPERATIONS: Operation[] = ['get', 'list', 'create', 'update', 'delete'];
/**
 * Crosses 5 content names, 5 submission collections and 3 others with 5 operations, which makes 65
 * cases. The third value of each is the expectation, which also shows in the test's title.
 */
const CASES = [...CONTENT, ...SUBMISSIONS.map(([name]) => name), ...OTHERS].flatMap((name) =>
  OPERATIONS.map((operation) => [name, operation, allowedFor(name).includes(operation)] as const),
);

describe('firestore.rules, for a visitor', () => {
  it.each(CASES)('%s: %s allowed = %s', async (name, operation, allowed) => {
    const attempt = run(operation, name, dataFor(name));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  // The reads take the database as a parameter because the table is built before `beforeAll` has
  // run, when `visitor` is still undefined.
  it.each<[string, (db: Firestore) => Promise<unknown>, boolean]>([
    ...CONTENT.map((name): [string, (db: Firestore) => Promise<unknown>, boolean] => [`a draft of ${name}, by its id`, (db) => getDoc(doc(db, name, 'draft')), false]),
    ...CONTENT.map((name): [string, (db: Firestore) => Promise<unknown>, boolean] => [`all of ${name}, drafts with the rest`, (db) => getDocs(collection(db, name)), false]),
    ['the drafts of players', (db) => getDocs(query(collection(db, 'players'), where('state', '==', 'draft'))), false],
    ['news due later, by its id', (db) => getDoc(doc(db, 'news', 'scheduled')), false],
    ['news published, with no time bound', (db) => getDocs(query(collection(db, 'news'), where('state', '==', 'published'))), false],
    ['news published, bound a minute ahead of the backend', (db) => getDocs(fansQuery(db, 'news', Date.now() + 60_000)), false],
    ['news published and due: the fans\' own query', (db) => getDocs(fansQuery(db, 'news')), true],
    ['a news item that is not there, by its id', (db) => getDoc(doc(db, 'news', 'none')), true],
  ])('%s: a visitor may read it = %s', async (_, read, allowed) => {
    await (allowed ? assertSucceeds(read(visitor)) : assertFails(read(visitor)));
  });

  // `updateDoc` sends the one field and keeps the rest, unlike the update among the cases above,
  // which sets a whole document. A rule could let one through and stop the other.
  it('denies a field update of published content', async () => {
    await assertFails(updateDoc(doc(visitor, 'news', 'seeded'), { title: 'changed' }));
  });
});

/**
 * Builds a new object, so the shared valid documents in the tables keep their keys for the cases
 * after it.
 */
const without = (data: Data, key: string) => Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));
/**
 * Chooses by the value's type, so the lists of a poll and the server time, which is a marker
 * object until it is stored, are left out.
 */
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
/**
 * `undefined` in the table stands for leaving the key out. Passed on as a value, it would make the
 * client throw before anything is sent, and the rules would not be tested.
 */
const CREATED_CASES = SUBMISSIONS.flatMap(([name, data]) =>
  CREATED_BAD.map(([what, value]) => [name, what, value === undefined ? without(data, CREATED_AT) : { ...data, [CREATED_AT]: value }] as const),
);

// Each text field at its limit (src/core/limits.json; 5000 where it names none) and one over,
// counted as a field's maxLength counts: an emoji is two.
const limitOf = (name: string, field: string) =>
  (limits as Record<string, Record<string, number>>)[POLLS.includes(name) ? 'polls' : name]?.[field] ?? 5000;
/**
 * The emoji counts as two in a JavaScript string, so `length - 2` letters fill the rest: for 10 it
 * is the emoji and 8 letters. Counted by whole characters, a text of 5001 would come to 5000 and
 * slip under that limit, which is the mistake these cases would reveal.
 */
const textOf = (length: number) => `😀${'ن'.repeat(length - 2)}`;
// A poll's other texts are bounded in bytes (POLL_BYTES, below); the ID number is digits (above).
const counted = (name: string, key: string) => key !== 'cv' && !(name === 'emploeey' && key === 'email') && !(POLLS.includes(name) && key in POLL_BYTES);
/**
 * Gives each field two cases, one at its limit and one a single unit over: with a limit of 5000, a
 * text of 5000 is taken and one of 5001 refused. `suggestion` is added by name because `poll` is
 * built without one, so `textKeys` has no text of that name to find.
 */
const LIMITS = SUBMISSIONS.flatMap(([name, data]) =>
  [...textKeys(data).filter((key) => counted(name, key)), ...(POLLS.includes(name) ? ['suggestion'] : [])].flatMap((key) => {
    const limit = limitOf(name, key);
    return [
      [name, key, limit, true, { ...data, [key]: textOf(limit) }],
      [name, key, limit + 1, false, { ...data, [key]: textOf(limit + 1) }],
    ] as const;
  }),
);

/**
 * Several faults sit at the thirteenth place on purpose. Rules have no loops, so a check of a list
 * has to name its places, and a fault at the end shows that the last one is reached. In the case
 * of answers too long together, each has 2600 characters and stays under 5000, but the two make
 * 5200.
 */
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

// A text of so many UTF-8 bytes: Arabic letters (two each), and a Latin one for an odd count.
const bytesOf = (count: number) => 'ن'.repeat(Math.floor(count / 2)) + 'a'.repeat(count % 2);
/**
 * Counts bytes as UTF-8, not the units of a string's length: "ن" gives 2 and "…" gives 3, though
 * both have length 1.
 */
const utf8 = (text: string) => new TextEncoder().encode(text).length;
const question = (text: string) => ({ id: 1, question: text });
const B = POLL_BYTES;
// The largest poll the rules take, each text at its bound; the suggestion at its length in
// characters, three bytes each ("…" is U+2026).
const LARGEST: Data = {
  polls: Array.from({ length: 13 }, (_, i) => ({ id: i + 1, question: bytesOf(B.question) })),
  message: bytesOf(B.message),
  id: bytesOf(B.id),
  answers: [bytesOf(B.answers)],
  suggestion: '…'.repeat(limits.polls.suggestion),
};
/**
 * Adds up the texts alone: 13 questions at their bound, then the message, the id, the answers and
 * the suggestion. Field names, question numbers and the creation time are not in the sum.
 */
const largestBytes = (LARGEST.polls as { question: string }[]).reduce((sum, q) => sum + utf8(q.question), 0)
  + [LARGEST.message, LARGEST.id, ...(LARGEST.answers as string[]), LARGEST.suggestion].reduce((sum: number, text) => sum + utf8(text as string), 0);

// Each byte bound, at it and one byte over.
const POLL_BYTE_LIMITS: [string, Data, Data][] = [
  ['a question', { polls: [question(bytesOf(B.question))] }, { polls: [question(bytesOf(B.question + 1))] }],
  ['the answers together', { answers: [bytesOf(B.answers - 3), 'abc'] }, { answers: [bytesOf(B.answers - 3), 'abcd'] }],
  ['"message"', { message: bytesOf(B.message) }, { message: bytesOf(B.message + 1) }],
  ['"id"', { id: bytesOf(B.id) }, { id: bytesOf(B.id + 1) }],
  ['"suggestion" of three-byte characters', { suggestion: '…'.repeat(limits.polls.suggestion) }, { suggestion: '…'.repeat(limits.polls.suggestion + 1) }],
];

// The questions and answers the app's own poll screens send, each answer its longest choice.
const appPoll = (asked: readonly PollQuestion[]): Data => ({
  polls: asked.map((q, i) => new OpinionPoll({ id: i + 1, question: q.record }).toMap()),
  answers: asked.map((q) => q.choices.reduce((longest, choice) => (utf8(choice) > utf8(longest) ? choice : longest))),
  suggestion: 'ن'.repeat(limits.polls.suggestion),
});

// The largest poll the rules take: it also shows that checking it stays within the rules' budget.
const POLL_GOOD: [string, Data][] = [
  ['no questions', { polls: [] }],
  ['13 questions, their answers (one not chosen) and a suggestion', {
    polls: questions(13).map((q) => q.toMap()),
    answers: [...Array.from({ length: 12 }, () => 'موافق بشدة'), null],
    suggestion: FULL,
  }],
  ['every text at its largest', LARGEST],
  ["the audience poll's questions and longest answers", appPoll(audienceQuestions)],
  ["the visitors' poll's questions and longest answers", appPoll(visitorsQuestions)],
];

/**
 * For paths that `encodeURIComponent` can write. Links with an escape it would not write, such as
 * "%2E" for a dot or a lower-case "%c3", are put together from `CLUB_PREFIX` instead, since
 * passing them through here would encode their percent signs again.
 */
const clubCv = (path: string) => cvUrl(FIREBASE_STORAGE, path, CLUB_BUCKET);
const CLUB_PREFIX = `${FIREBASE_STORAGE}/v0/b/${CLUB_BUCKET}/o/`;

// An application's "cv" under the deployed rules: the download URL of a file in the club's
// bucket under ID / name / file, each segment as encodeURIComponent writes it.
const CV: [string, string, boolean][] = [
  ['a Firebase Storage URL', clubCv('1234567890/أحمد علي/سيرة ذاتية.pdf'), true],
  ['a Word file with an upper-case extension', clubCv('1234567890/a/CV.DOCX'), true],
  ['names that only begin with dots', clubCv('1234567890/.._x/...doc'), true],
  ['the empty text', '', false],
  ["another ID number's folder", clubCv('9876543210/أحمد/cv.pdf'), false],
  ['a folder that begins with the ID number', clubCv('12345678901/أحمد/cv.pdf'), false],
  ['the folder "content"', clubCv('content/pictures/cv.pdf'), false],
  ['the local storage server', cvUrl('http://127.0.0.1:9199', '1234567890/a/cv.pdf', CLUB_BUCKET), false],
  ["the demo's storage server", cvUrl(demoStorage, '1234567890/a/cv.pdf', CLUB_BUCKET), false],
  ['the local storage server by name', cvUrl('http://localhost:41234', '1234567890/a/cv.pdf', CLUB_BUCKET), false],
  ['another bucket', cvUrl(FIREBASE_STORAGE, '1234567890/a/cv.pdf', 'farnex-test.appspot.com.example'), false],
  ["the demo's bucket", cvUrl(FIREBASE_STORAGE, '1234567890/a/cv.pdf', DEMO_CLOUD.storageBucket), false],
  ['a javascript: link', 'javascript:alert(1)', false],
  ['another host', cvUrl('https://files.example.com', '1234567890/a/cv.pdf', CLUB_BUCKET), false],
  ['a host that only begins like Firebase Storage', cvUrl(`${FIREBASE_STORAGE}.example.com`, '1234567890/a/cv.pdf', CLUB_BUCKET), false],
  ['Firebase Storage over http', cvUrl('http://firebasestorage.googleapis.com', '1234567890/a/cv.pdf', CLUB_BUCKET), false],
  ['a ".." segment', clubCv('1234567890/../cv.pdf'), false],
  ['a "." segment', clubCv('./a/cv.pdf'), false],
  ['an encoded ".." segment', `${CLUB_PREFIX}1234567890%2F%2E%2E%2Fcv.pdf?alt=media&token=${TOKEN}`, false],
  ['an encoded "." in a name', `${CLUB_PREFIX}1234567890%2Fa%2Fcv%2Epdf?alt=media&token=${TOKEN}`, false],
  ['a NUL in a segment', clubCv('1234567890/a\u0000b/cv.pdf'), false],
  ['a line break in a segment', clubCv('1234567890/a\nb/cv.pdf'), false],
  ['a DEL in a segment', clubCv('1234567890/a\u007fb/cv.pdf'), false],
  ['a backslash in a segment', clubCv('1234567890/..\\a/cv.pdf'), false],
  ['a lower-case escape', `${CLUB_PREFIX}1234567890%2Fa%c3%a9%2Fcv.pdf?alt=media&token=${TOKEN}`, false],
  ['a broken escape', `${CLUB_PREFIX}1234567890%2Fa%D8%2Fcv.pdf?alt=media&token=${TOKEN}`, false],
  ['two segments', clubCv('1234567890/cv.pdf'), false],
  ['four segments', clubCv('1234567890/a/b/cv.pdf'), false],
  ['an empty segment', clubCv('1234567890//cv.pdf'), false],
  ['segments split by a bare "/"', `${CLUB_PREFIX}1/a/cv.pdf?alt=media&token=${TOKEN}`, false],
  ['a file that is no PDF or Word file', clubCv('1234567890/a/cv.html'), false],
  ['no token', clubCv('1234567890/a/cv.pdf').replace(/&token=.*/, ''), false],
  ['more after the token', `${clubCv('1234567890/a/cv.pdf')}#x`, false],
];

// Under the embedded backend's rules: its own storage server's links only.
const DEMO_CV: [string, string, boolean][] = [
  ['a link of the storage server', cvUrl(demoStorage, '1234567890/أحمد علي/cv.pdf', DEMO_CLOUD.storageBucket), true],
  ['a Firebase Storage URL', cvUrl(FIREBASE_STORAGE, '1234567890/a/cv.pdf', DEMO_CLOUD.storageBucket), false],
  ['another port', cvUrl('http://127.0.0.1:9199', '1234567890/a/cv.pdf', DEMO_CLOUD.storageBucket), false],
  ['the server by name', cvUrl(demoStorage.replace('127.0.0.1', 'localhost'), '1234567890/a/cv.pdf', DEMO_CLOUD.storageBucket), false],
  ['another bucket', cvUrl(demoStorage, '1234567890/a/cv.pdf', CLUB_BUCKET), false],
];

// An application's ID number, with a CV under it: western digits only, 1 to 20 of them.
const ID_NUMBERS: [string, string, boolean][] = [
  ['one digit', '1', true],
  ['20 digits', '1'.repeat(20), true],
  ['21 digits', '1'.repeat(21), false],
  ['none', '', false],
  ['a letter among the digits', '12a4', false],
  ['Arabic-Indic digits', '١٢٣٤', false],
  ['a blank among the digits', '12 34', false],
  ['"content"', 'content', false],
];

describe('firestore.rules, for submissions', () => {
  // These go to the project with the deployed rules, and the ID number of the application stays
  // 1234567890 throughout. A refused path under that number is therefore refused for its own form,
  // and one under another number for the mismatch.
  it.each(CV)('emploeey, as deployed: a "cv" of %s allowed = %s', async (_, cv, allowed) => {
    const attempt = deploySend('emploeey', application(cv));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  // The counterpart of the table above: here the storage server's own link is taken and a Firebase
  // Storage URL refused, so neither set of rules accepts the other's files.
  it.each(DEMO_CV)('emploeey, in the embedded backend: a "cv" of %s allowed = %s', async (_, cv, allowed) => {
    const attempt = send('emploeey', application(cv));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it.each(ID_NUMBERS)('emploeey: an ID number of %s ("%s"), its CV under it: allowed = %s', async (_, id, allowed) => {
    // The number goes both into the application and into the path, so the two agree. For the empty
    // number the folder is "_", which keeps three filled segments in the path; otherwise it would
    // begin with an empty one.
    const attempt = deploySend('emploeey', application(clubCv(`${id || '_'}/أحمد/cv.pdf`), id));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  // Gives the refusals below their meaning: they change one thing in these same documents, so the
  // unchanged ones must be taken. If this fails, look here before trusting the denials.
  it.each(SUBMISSIONS)('%s: accepts "createdAt" set by the server', async (name, data) => {
    await assertSucceeds(send(name, data));
  });

  it.each(CREATED_CASES)('%s: denies %s', async (name, _, data) => {
    await assertFails(send(name, data));
  });

  it.each(LIMITS)('%s: "%s" of length %i allowed = %s', async (name, _, __, allowed, data) => {
    const attempt = send(name, data);
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it.each(BAD)('%s: denies %s', async (name, _, data) => {
    await assertFails(send(name, data));
  });

  it.each(forPolls(POLL_BAD))('%s: denies %s', async (name, _, change) => {
    // The change goes last in the spread and so wins over the valid field of the same name, while
    // the creation time and the fields it does not name stay as `poll` gave them.
    await assertFails(send(name, { ...poll(), ...change }));
  });

  it.each(POLLS.flatMap((name) => POLL_BYTE_LIMITS.map(([what, at, over]) => [name, what, at, over] as const)))(
    '%s: takes %s at its bound in bytes, not one byte over',
    async (name, _, at, over) => {
      // Both sends come from the same account. `sendAs` takes the rate document away before each,
      // so the second one is refused for its extra byte and not for following the first.
      await assertSucceeds(send(name, { ...poll(), ...at }));
      await assertFails(send(name, { ...poll(), ...over }));
    },
  );

  it('takes no poll larger than some 23 KB of texts', () => {
    // Needs no emulator: 24 * 1024 is 24576 bytes, compared with the sum of the bounds. Raising a
    // bound in `POLL_BYTES` or the suggestion's limit too far shows up here, even if the rules
    // still take the poll.
    expect(largestBytes).toBeLessThan(24 * 1024);
  });

  it.each(forPolls(POLL_GOOD))('%s: accepts a poll with %s', async (name, _, change) => {
    await assertSucceeds(send(name, { ...poll(), ...change }));
  });
});

// Who calls, one column each (test/staffCallers.ts): a member of each role, a member whose roles
// were taken away, an account that is no member, a visitor's anonymous account, and no account.
const OTHER_STAFF = 'other-member-uid';
/**
 * The first entry of `SUBMISSIONS`, so the order of that table matters: the cases for one desk
 * member below need this to be a kind that the desk role reads.
 */
const [WORK_FOR] = SUBMISSIONS;
/**
 * A second kind for the workflow cases, one the desk role does not work. With two kinds under
 * different roles, the cases show that a right to one does not open the other.
 */
const APPLICATIONS = SUBMISSIONS.find(([name]) => name === 'emploeey')!;
/**
 * The expectation comes from the rights table in access.json, with its roles turned into callers.
 * A collection the table does not name gets an empty list of roles.
 */
const readersOf = (name: string) => holding((access.submissions as Record<string, string[]>)[name] ?? []);
const publishersOf = (name: string) => holding((access.content as Record<string, string[]>)[name] ?? []);
const ANY_MEMBER = holding(access.roles);
/**
 * Everyone with an account, including the anonymous visitor and accounts that are no members.
 * Sending a submission or reading one's own entry asks for no more than that.
 */
const SIGNED_IN = CALLERS.filter((caller) => caller !== 'none');

/** A workflow document as the console writes it, for the submission `id` of a collection. */
const work = (uid: string, id: string, change: Data = {}, of = WORK_FOR![0]): Data => ({
  collection: of,
  id,
  status: inbox.statuses[0],
  assignee: null,
  notes: '',
  readBy: [uid],
  submittedAt: Timestamp.fromDate(new Date('2026-03-01T08:00:00Z')),
  updatedAt: serverTimestamp(),
  updatedBy: uid,
  ...change,
});
/**
 * Joins collection and id, as in "contact|case-7". The rules hold the document to this id, so the
 * same two values must stand in its `collection` and `id` fields.
 */
const workId = (id: string, collection = WORK_FOR![0]) => `${collection}|${id}`;
/**
 * The default address is the one in the desk caller's token, and the rules compare the two.
 * Another caller writing an own document has to pass its own address.
 */
const member = (change: Data = {}): Data => ({ email: 'desk@farnex.example', lastVisit: serverTimestamp(), ...change });

/**
 * Counts up for the whole file. It may start from 1 in each run because `beforeAll` has cleared
 * the project, so no "case-1" of an earlier run is left.
 */
let fresh = 0;
/** A document id no other case uses. */
const freshId = () => `case-${++fresh}`;
/** Stores a document past the rules, for a case to read, change or delete. */
const seed = (name: string, id: string, data: Data) =>
  testEnv.withSecurityRulesDisabled((owner) => setDoc(doc(owner.firestore() as unknown as Firestore, name, id), data));
/** The id of a stored submission of a collection, which a workflow document may be about. */
const submitted = async ([name, data] = WORK_FOR!) => {
  const id = freshId();
  // Stored before its id is returned, since the rules refuse a workflow document for a submission
  // that does not exist.
  await seed(name, id, data);
  return id;
};
/** A stored workflow document, last written by another member and read by `readBy`. */
const seededWork = async (readBy: unknown[] = [], of = WORK_FOR!) => {
  const id = await submitted(of);
  // The last writer is someone other than the callers under test, and the time is a plain
  // timestamp because this write goes past the rules. A case's own write therefore really changes
  // `updatedBy` and `updatedAt`.
  await seed(inbox.work, workId(id, of[0]), work(OTHER_STAFF, id, { readBy, updatedAt: Timestamp.now() }, of[0]));
  return id;
};

let callers = {} as Record<Caller, Firestore>;
// Builds on the hook above: it needs `testEnv`, and it adds workflow documents to submissions
// stored there as "seeded".
beforeAll(async () => {
  callers = await callersOf(testEnv);
  for (const [name] of [WORK_FOR!, APPLICATIONS]) {
    await seed(inbox.work, workId('seeded', name), work(OTHER_STAFF, 'seeded', { updatedAt: Timestamp.now() }, name));
  }
  for (const uid of [uidOf('desk'), OTHER_STAFF]) await seed(inbox.members, uid, member({ lastVisit: Timestamp.now() }));
  // This entry is the target of the cases on someone else's roster entry. It also gives that
  // account the desk role, without which its save next to the desk member's, at the end of the
  // file, would be refused.
  await setRoster(testEnv, OTHER_STAFF, 'other@farnex.example', ['desk']);
});

/**
 * Gets the caller's database and uid from outside, so one row of the table runs unchanged for each
 * caller.
 */
type Attempt = (db: Firestore, uid: string) => Promise<unknown>;
const NOBODY: Caller[] = [];

/** What may be done with a kind's workflow documents: by those who read the kind. */
const workRights = (of: [string, Data]): [string, Attempt, Caller[]][] => {
  const [name] = of;
  const readers = readersOf(name);
  // The rules judge a query by its conditions, not by the documents it happens to find. Without
  // the condition on `collection` it could return kinds the caller may not read, and it is
  // refused.
  const kind = (db: Firestore) => query(collection(db, inbox.work), where('collection', '==', name));
  return [
    [`${inbox.work} of ${name}: get`, (db) => getDoc(doc(db, inbox.work, workId('seeded', name))), readers],
    [`${inbox.work} of ${name}: get of one not written yet`, (db) => getDoc(doc(db, inbox.work, workId(freshId(), name))), readers],
    [`${inbox.work} of ${name}: list of the kind`, (db) => getDocs(kind(db)), readers],
    [`${inbox.work} of ${name}: create`, async (db, uid) => {
      // Made inside the attempt, so each caller creates the workflow document of a new submission.
      // With a shared one, the second caller's write would be an update.
      const id = await submitted(of);
      return setDoc(doc(db, inbox.work, workId(id, name)), work(uid, id, {}, name));
    }, readers],
    [`${inbox.work} of ${name}: update`, async (db, uid) => {
      const id = await seededWork([], of);
      return setDoc(doc(db, inbox.work, workId(id, name)), work(uid, id, { status: inbox.statuses[1], assignee: uid }, name));
    }, readers],
    // Its thread holds the notes now: those written before stay as they were.
    [`${inbox.work} of ${name}: update of the notes`, async (db, uid) => {
      const id = await seededWork([], of);
      return setDoc(doc(db, inbox.work, workId(id, name)), work(uid, id, { notes: 'اتصلت به' }, name));
    }, NOBODY],
    // Alone, it would cut its thread off the submission.
    [`${inbox.work} of ${name}: delete`, async (db) => deleteDoc(doc(db, inbox.work, workId(await seededWork([], of), name))), NOBODY],
    [`${name} with its workflow document: delete`, async (db) => {
      const id = await seededWork([], of);
      // Both deletes must be in one commit, because the rules refuse to delete a workflow document
      // while its submission stays.
      const batch = writeBatch(db);
      batch.delete(doc(db, name, id));
      batch.delete(doc(db, inbox.work, workId(id, name)));
      return batch.commit();
    }, readers],
    [`${name} with its workflow document never written: delete, as the console does`, async (db) => {
      const id = await submitted(of);
      const batch = writeBatch(db);
      batch.delete(doc(db, name, id));
      // Deletes a document that does not exist. Firestore takes that as a delete without effect,
      // but the rules still judge it, and a refusal would make the whole batch fail and keep the
      // submission.
      batch.delete(doc(db, inbox.work, workId(id, name)));
      return batch.commit();
    }, readers],
  ];
};

/**
 * What an `updateDoc` of a roster entry sends; the entry's e-mail and adder are left out and stay
 * as stored. The default roles keep "desk", so the shared entry can still read its submissions
 * after an admin's successful change.
 */
const rosterChange = (uid: string, change: Data = {}): Data => ({ roles: ['desk', 'hiring'], changedBy: uid, changedAt: serverTimestamp(), ...change });

// What each caller may do with the submissions, the console's collections and the content.
const RIGHTS: [string, Attempt, Caller[]][] = [
  ...SUBMISSIONS.flatMap(([name, data]): [string, Attempt, Caller[]][] => [
    [`${name}: get`, (db) => getDoc(doc(db, name, 'seeded')), readersOf(name)],
    [`${name}: list`, (db) => getDocs(collection(db, name)), readersOf(name)],
    [`${name}: create`, (db, uid) => sendAs(testEnv, db, uid, name, data), SIGNED_IN],
    [`${name}: replace`, (db) => setDoc(doc(db, name, 'seeded'), data), NOBODY],
    [`${name}: field update`, (db) => updateDoc(doc(db, name, 'seeded'), { [CREATED_AT]: serverTimestamp() }), NOBODY],
    [`${name}: delete`, async (db) => {
      // Deletes a document of its own. For the callers who may delete, "seeded" would be gone
      // afterwards, and the cases that read it would no longer meet a stored document.
      const id = freshId();
      await seed(name, id, data);
      return deleteDoc(doc(db, name, id));
    }, readersOf(name)],
  ]),
  ...workRights(WORK_FOR!),
  ...workRights(APPLICATIONS),
  // The rules check a query by what it asks for: each kind is read by a query of its own.
  [`${inbox.work}: list of every kind`, (db) => getDocs(collection(db, inbox.work)), NOBODY],
  [`${inbox.members}: get of one's own`, (db, uid) => getDoc(doc(db, inbox.members, uid || 'nobody')), SIGNED_IN],
  [`${inbox.members}: get of someone else's`, (db) => getDoc(doc(db, inbox.members, OTHER_STAFF)), NOBODY],
  [`${inbox.members}: list`, (db) => getDocs(collection(db, inbox.members)), NOBODY],
  [`${inbox.members}: write of one's own`, (db, uid) => setDoc(doc(db, inbox.members, uid || 'nobody'), member({ email: `${callerOf(uid)}@farnex.example` })), ANY_MEMBER],
  [`${inbox.members}: write of someone else's`, (db) => setDoc(doc(db, inbox.members, OTHER_STAFF), member()), NOBODY],
  [`${inbox.members}: delete of one's own`, (db, uid) => deleteDoc(doc(db, inbox.members, uid || 'nobody')), NOBODY],
  [`${access.roster}: get of one's own`, (db, uid) => getDoc(doc(db, access.roster, uid || 'nobody')), SIGNED_IN],
  [`${access.roster}: get of someone else's`, (db) => getDoc(doc(db, access.roster, OTHER_STAFF)), ANY_MEMBER],
  [`${access.roster}: list`, (db) => getDocs(collection(db, access.roster)), ANY_MEMBER],
  [`${access.roster}: roles changed`, (db, uid) => updateDoc(doc(db, access.roster, OTHER_STAFF), rosterChange(uid)), holding(access.console.members)],
  [`${access.roster}: one's own roles changed`, (db, uid) => updateDoc(doc(db, access.roster, uid || 'nobody'), rosterChange(uid, { roles: ['admin'] })), holding(access.console.members)],
  [`${access.roster}: an entry added`, (db) => setDoc(doc(db, access.roster, freshId()), rosterEntry('new@farnex.example', ['desk'])), NOBODY],
  [`${access.roster}: an entry deleted`, async (db) => {
    const id = freshId();
    await setRoster(testEnv, id, 'gone@farnex.example', ['desk']);
    return deleteDoc(doc(db, access.roster, id));
  }, NOBODY],
  // Out of its record's shape, content is written by no one (test/contentRules.test.ts has the shapes).
  ...CONTENT.flatMap((name): [string, Attempt, Caller[]][] => [
    [`${name}: create out of shape`, (db) => setDoc(doc(collection(db, name)), { title: 'y' }), NOBODY],
    [`${name}: update out of shape`, (db) => updateDoc(doc(db, name, 'seeded'), { title: 'changed' }), NOBODY],
    [`${name}: delete`, async (db) => {
      // The stored document is out of its shape on purpose or not at all checked: a publisher may
      // take it down all the same, so deleting depends on the role and not on the content.
      const id = freshId();
      await seed(name, id, { title: 'x' });
      return deleteDoc(doc(db, name, id));
    }, publishersOf(name)],
  ]),
  ...OTHERS.map((name): [string, Attempt, Caller[]] => [`${name}: get`, (db) => getDoc(doc(db, name, 'seeded')), NOBODY]),
];
/**
 * Crosses the rows with the callers and works out the expectation from the list of those allowed.
 * `attempt` comes last because the title fills its placeholders from the first three values.
 */
const RIGHTS_CASES = RIGHTS.flatMap(([what, attempt, allowed]) =>
  CALLERS.map((caller) => [what, caller, allowed.includes(caller), attempt] as const),
);
/**
 * Finds the caller for a uid, to build the e-mail address that caller's token carries. It stands
 * below the table that uses it, which works because the table's functions run later, when the
 * tests do.
 */
const callerOf = (uid: string) => CALLERS.find((caller) => uidOf(caller) === uid) ?? 'none';

describe('firestore.rules, by caller', () => {
  it.each(RIGHTS_CASES)('%s, by %s: allowed = %s', async (_, caller, allowed, attempt) => {
    const result = attempt(callers[caller]!, uidOf(caller));
    await (allowed ? assertSucceeds(result) : assertFails(result));
  });

  // The rules read the roster at each request: what the member's token says does not count.
  it('refuses a member from the request after their role is taken away, and lets them in once it is back', async () => {
    // A uid of its own, so that the changing roles do not disturb the shared callers.
    const uid = 'changing-uid';
    const db = testEnv.authenticatedContext(uid, { email: 'changing@farnex.example', staff: true }).firestore() as unknown as Firestore;
    await setRoster(testEnv, uid, 'changing@farnex.example', ['desk']);
    await assertSucceeds(getDocs(collection(db, WORK_FOR![0])));
    // The member stays on the roster but as an editor, a role that does not read this kind. Both
    // the listing and the single read are then refused over the same connection and with the same
    // token, and the last step lets them in again without a new sign-in.
    await setRoster(testEnv, uid, 'changing@farnex.example', ['editor']);
    await assertFails(getDocs(collection(db, WORK_FOR![0])));
    await assertFails(getDoc(doc(db, WORK_FOR![0], 'seeded')));
    await setRoster(testEnv, uid, 'changing@farnex.example', ['desk']);
    await assertSucceeds(getDoc(doc(db, WORK_FOR![0], 'seeded')));
  });

  it('takes no claim for a role', async () => {
    // This account claims to be staff and admin in its token but has no roster entry, so a rule
    // that looked at the claims would let it in.
    const db = testEnv.authenticatedContext('claims-only', { staff: true, roles: ['admin'], admin: true }).firestore() as unknown as Firestore;
    await assertFails(getDocs(collection(db, WORK_FOR![0])));
  });

  it.each([
    ['a role the table does not know', { roles: ['owner'] }],
    ['a role twice', { roles: ['desk', 'desk'] }],
    ['roles that are no list', { roles: 'desk' }],
    ['another writer', { changedBy: OTHER_STAFF }],
    ["the time of the client's clock", { changedAt: Timestamp.now() }],
    ['a changed e-mail', { email: 'else@farnex.example' }],
    ['a changed adder', { addedBy: 'admin-uid' }],
  ])("an admin's roster change with %s is refused", async (_, change) => {
    const id = freshId();
    await setRoster(testEnv, id, 'member@farnex.example', ['desk']);
    // The same change without the fault is taken from an admin in the table of rights, so the
    // refusal here comes from the one overridden field. The spread puts the fault over the valid
    // default or adds a field that the change should not touch.
    await assertFails(updateDoc(doc(callers.admin!, access.roster, id), rosterChange(uidOf('admin'), change)));
  });

  it('takes a roster entry with no roles or with an odd one as holding none', async () => {
    // No roles, a bare text in place of a list, a role with a wrong capital, and null. The text
    // "desk" is the telling one: it contains the role's name but is no list that holds it.
    for (const roles of [[], 'desk', ['Desk'], null]) {
      // Writes the value into the uid, as in "odd-null", so each round has its own entry and no
      // earlier one can answer for it.
      const uid = `odd-${JSON.stringify(roles)}`;
      await testEnv.withSecurityRulesDisabled((owner) => setDoc(doc(owner.firestore() as unknown as Firestore, access.roster, uid), { email: 'x@farnex.example', roles }));
      const db = testEnv.authenticatedContext(uid, { email: 'x@farnex.example' }).firestore() as unknown as Firestore;
      await assertFails(getDocs(collection(db, WORK_FOR![0])));
    }
  });
});

const LONG_NOTES = 'ن'.repeat(inbox.notesMax + 1);
/**
 * Gives "staff-uid-0" and on. With 99 of them stored, the desk member can still be added as the
 * 100th, while a list of 101 is refused.
 */
const uids = (count: number) => Array.from({ length: count }, (_, i) => `staff-uid-${i}`);

// A workflow document written by a desk member, with one thing changed; the id it is stored
// under, by default that of its submission.
const WORK_SHAPES: [string, (uid: string, id: string) => Data, boolean, ((id: string) => string)?][] = [
  ['in shape', (uid, id) => work(uid, id), true],
  ...inbox.statuses.map((status): [string, (uid: string, id: string) => Data, boolean] => [`status "${status}"`, (uid, id) => work(uid, id, { status }), true]),
  ['an assignee', (uid, id) => work(uid, id, { assignee: OTHER_STAFF }), true],
  ['no submission time (an older submission)', (uid, id) => work(uid, id, { submittedAt: null }), true],
  ['notes written anew', (uid, id) => work(uid, id, { notes: 'اتصلت' }), false],
  ...Object.keys(work('x', 'x')).map((key): [string, (uid: string, id: string) => Data, boolean] => [
    `no "${key}"`, (uid, id) => without(work(uid, id), key), false,
  ]),
  ['an extra key', (uid, id) => work(uid, id, { priority: 1 }), false],
  ['a status not of the list', (uid, id) => work(uid, id, { status: 'done' }), false],
  ['another member as the writer', (uid, id) => work(uid, id, { updatedBy: OTHER_STAFF }), false],
  ['the time of the client\'s clock', (uid, id) => work(uid, id, { updatedAt: Timestamp.now() }), false],
  ['an assignee that is no text', (uid, id) => work(uid, id, { assignee: 7 }), false],
  ['notes too long', (uid, id) => work(uid, id, { notes: LONG_NOTES }), false],
  ['notes that are no text', (uid, id) => work(uid, id, { notes: null }), false],
  ['read by 101', (uid, id) => work(uid, id, { readBy: uids(101) }), false],
  ['read-by that is no list', (uid, id) => work(uid, id, { readBy: uid }), false],
  ['a submission time as text', (uid, id) => work(uid, id, { submittedAt: '2026-03-01' }), false],
  ['a submission id that is no text', (uid, id) => work(uid, id, { id: 7 }), false],
  ['a collection that holds no submissions', (uid, id) => work(uid, id, { collection: CONTENT[0] }), false, (id) => workId(id, CONTENT[0])],
  ['an id of another submission', (uid, id) => work(uid, id), false, (id) => workId(`${id}-other`)],
  ['an id of another collection', (uid, id) => work(uid, id), false, (id) => workId(id, SUBMISSIONS[1]![0])],
  ['an id without its collection', (uid, id) => work(uid, id), false, (id) => id],
  ['a kind the member does not work', (uid, id) => work(uid, id, { collection: 'emploeey' }), false, (id) => workId(id, 'emploeey')],
];
/**
 * Runs each shape both as a new document and over a stored one, since rules for creating and
 * updating are separate and a check could be missing from one. Without an id function of its own,
 * a shape is stored under the id that fits its submission.
 */
const WORK_CASES = WORK_SHAPES.flatMap(([what, data, allowed, idOf]) =>
  (['create', 'update'] as const).map((operation) => [operation, what, allowed, data, idOf ?? ((id: string) => workId(id))] as const),
);

const DESK = uidOf('desk');
// Who has read a submission: a member adds their own uid and no one else's, and removes none.
// Whether the rules take it; the stored list, or null for a new document; the list written.
const READ_BY: [string, boolean, string[] | null, unknown[]][] = [
  ['a new one read by no one', true, null, []],
  ['a new one read by another member', false, null, [OTHER_STAFF]],
  ['a new one read by the member and another', false, null, [DESK, OTHER_STAFF]],
  ['a new one read by a map', false, null, [{ uid: DESK }]],
  ['a new one read by a number', false, null, [7]],
  ['the member added', true, [OTHER_STAFF], [OTHER_STAFF, DESK]],
  ['no one added', true, [OTHER_STAFF], [OTHER_STAFF]],
  ['another member added', false, [DESK], [DESK, OTHER_STAFF]],
  ['another member removed', false, [OTHER_STAFF], [DESK]],
  ['a map added', false, [OTHER_STAFF], [OTHER_STAFF, { uid: DESK }]],
  ['the member added as the 100th', true, uids(99), [...uids(99), DESK]],
];

/**
 * The desk member's document is stored in the second `beforeAll`, so these writes replace an
 * existing one. `setDoc` without merging sends the whole document, and a key left out is really
 * missing.
 */
const MEMBER_SHAPES: [string, Data, boolean][] = [
  ['in shape', member(), true],
  ['another e-mail than the token\'s', member({ email: 'someone@farnex.example' }), false],
  ['no "email"', without(member(), 'email'), false],
  ['no "lastVisit"', without(member(), 'lastVisit'), false],
  ['an extra key', member({ name: 'سارة' }), false],
  ['an e-mail that is no text', member({ email: 7 }), false],
  ['the time of the client\'s clock', member({ lastVisit: Timestamp.now() }), false],
];

describe('firestore.rules, for the staff console\'s documents', () => {
  it.each(WORK_CASES)('%s of a workflow document with %s: allowed = %s', async (operation, _, allowed, data, idOf) => {
    // For an update the stored list of readers is empty, and `work` then adds the writer's own
    // uid, which the rules allow. For a creation only the submission exists.
    const id = operation === 'update' ? await seededWork() : await submitted();
    // Where a case gives another id, the write goes to a document that is not stored yet, even in
    // its "update" run.
    const attempt = setDoc(doc(callers.desk!, inbox.work, idOf(id)), data(DESK, id));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it.each(READ_BY)('a workflow document with %s: allowed = %s', async (_, allowed, stored, readBy) => {
    // `null` means that no workflow document exists, and the write is a creation. An empty list
    // would count as stored, because it is truthy.
    const id = stored ? await seededWork(stored) : await submitted();
    const attempt = setDoc(doc(callers.desk!, inbox.work, workId(id)), work(DESK, id, { readBy }));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it.each([
    ['a stored submission', true],
    ['a submission that does not exist', false],
  ])('creating a workflow document for %s: allowed = %s', async (_, exists) => {
    // `exists` decides the setup and is also the expectation: the two runs differ in nothing but
    // the stored submission.
    const id = exists ? await submitted() : freshId();
    const attempt = setDoc(doc(callers.desk!, inbox.work, workId(id)), work(DESK, id));
    await (exists ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it('two members who save a new workflow document at once, as the console does, are both kept', async () => {
    const other = testEnv
      .authenticatedContext(OTHER_STAFF, { email: 'other@farnex.example', firebase: { sign_in_provider: 'password' } })
      .firestore() as unknown as Firestore;
    const id = await submitted();
    // Merging with `arrayUnion` lets the two saves come in either order. If the desk member is
    // first, the list is theirs alone, and the second save becomes an update that adds the other
    // uid. A plain list would replace the first reader, which the rules refuse.
    const save = (db: Firestore, uid: string) =>
      setDoc(doc(db, inbox.work, workId(id)), work(uid, id, { readBy: arrayUnion(uid) }), { merge: true });
    await Promise.all([assertSucceeds(save(callers.desk!, DESK)), assertSucceeds(save(other, OTHER_STAFF))]);
    const stored = await getDoc(doc(callers.desk!, inbox.work, workId(id)));
    // Sorted on both sides, because the order in the stored list depends on which save arrived
    // first.
    expect([...(stored.data()?.readBy as string[])].sort()).toEqual([DESK, OTHER_STAFF].sort());
  });

  it.each(MEMBER_SHAPES)('a member\'s own visit with %s: allowed = %s', async (_, data, allowed) => {
    const attempt = setDoc(doc(callers.desk!, inbox.members, DESK), data);
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
});
