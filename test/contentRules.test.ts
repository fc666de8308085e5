// Staff writes of published content, held to the shapes of the records that read it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { isFileLink, isWebLink } from '../src/core/contentLinks.mjs';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, setLogLevel, Timestamp, type Firestore } from 'firebase/firestore';
import { firestoreHost, storageHost } from './cloud';
import { emulatorRules } from '../server/backend.mjs';
import { contentShapes, type FieldShape, type Shape } from '../scripts/rules/contentShapes';
import { DOCUMENT_IDS } from '../src/models/DocumentModel';
import { DEMO_CLOUD } from '../src/core/config';
import access from '../src/core/access.json';
import { CALLERS, callersOf, holding, type Caller } from './staffCallers';

type Data = Record<string, unknown>;

const SHAPES = contentShapes();
const NAMES = Object.keys(SHAPES);

/** A stored value of each kind, and one of another kind that the rules must refuse. */
const FILE = () => `http://${storageHost()}/v0/b/${DEMO_CLOUD.storageBucket}/o/content%2Fpictures%2Fnews%2Fa.webp?alt=media&token=t-1`;
type Plain = Exclude<FieldShape, object>;
const GOOD: Record<Plain, () => unknown> = {
  text: () => 'نص',
  requiredText: () => 'نص',
  fileLink: FILE,
  requiredFileLink: FILE,
  webLink: () => 'https://farnexclub.sa/matches/2026-12-27',
  integer: () => 7,
  requiredInteger: () => 7,
  timeInMillis: () => Date.UTC(2026, 11, 27, 17),
  timestamp: () => Timestamp.fromDate(new Date('2026-12-27T17:00:00Z')),
  requiredTimestamp: () => Timestamp.fromDate(new Date('2026-12-20T10:00:00Z')),
  recordList: () => [],
};
const WRONG: Record<Plain, unknown> = {
  text: 7,
  requiredText: null,
  fileLink: 'javascript:alert(1)',
  requiredFileLink: 'https://files.example.com/a.webp',
  webLink: 'http://farnexclub.sa/',
  integer: 7.5,
  requiredInteger: '7',
  timeInMillis: '2026-12-27',
  timestamp: Date.UTC(2026, 11, 27, 17),
  requiredTimestamp: '2026-12-20',
  recordList: 'x',
};

const plain = (kind: FieldShape): Plain | null => (typeof kind !== 'object' ? kind : 'kind' in kind ? kind.kind : null);
const good = (shape: Shape): Data =>
  Object.fromEntries(Object.entries(shape).map(([field, kind]) => [field, typeof kind === 'object' && 'record' in kind ? good(kind.record) : GOOD[plain(kind)!]()]));
const wrong = (kind: FieldShape): unknown => (plain(kind) === null ? 'x' : WRONG[plain(kind)!]);
/** Fields that documents stored before them lack, which may be missing still. */
const isLater = (kind: FieldShape) => typeof kind === 'object' && 'kind' in kind && kind.addedLater === true;
/** A collection's document in its shape, as the console saves it: with its publication state. */
const stored = (name: string, state = 'published'): Data => ({ ...good(SHAPES[name]!), state });

/** Each collection's document with one thing wrong: a value of another kind, a key missing, a key too many. */
const BAD: [string, string, Data][] = NAMES.flatMap((name) => {
  const shape = SHAPES[name]!;
  const valid = stored(name);
  const fields: [string, FieldShape][] = [...Object.entries(shape), ['state', 'requiredText']];
  return [
    ...fields.map(([field, kind]): [string, string, Data] => [name, `"${field}" of another kind`, { ...valid, [field]: wrong(kind) }]),
    ...fields
      .filter(([, kind]) => !isLater(kind))
      .map(([field]): [string, string, Data] => [name, `"${field}" missing`, Object.fromEntries(Object.entries(valid).filter(([k]) => k !== field))]),
    ...fields.flatMap(([field, kind]): [string, string, Data][] =>
      typeof kind === 'object' && 'kind' in kind && kind.pairedWith !== undefined
        ? [
            [name, `"${field}" without "${kind.pairedWith}"`, { ...valid, [kind.pairedWith]: null }],
            [name, `"${field}" with "${kind.pairedWith}" missing`, Object.fromEntries(Object.entries(valid).filter(([k]) => k !== kind.pairedWith))],
          ]
        : [],
    ),
    [name, 'a key too many', { ...valid, extra: 'x' }],
    [name, 'a state that is neither draft nor published', { ...valid, state: 'live' }],
  ];
});
// A nested record is checked as deeply: the next match's teams.
const NESTED: [string, string, Data][] = NAMES.flatMap((name) =>
  Object.entries(SHAPES[name]!)
    .filter((entry): entry is [string, { record: Shape }] => typeof entry[1] === 'object' && 'record' in entry[1])
    .flatMap(([field, { record }]): [string, string, Data][] => [
      [name, `"${field}" with a key too many`, { ...stored(name), [field]: { ...good(record), extra: 1 } }],
      [name, `"${field}" with a key missing`, { ...stored(name), [field]: {} }],
    ]),
);

let env: RulesTestEnvironment;
let as = {} as Record<Caller, Firestore>;

beforeAll(async () => {
  setLogLevel('silent');
  const [host, port] = firestoreHost().split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-content-rules',
    firestore: { host: host!, port: Number(port), rules: emulatorRules(`http://${storageHost()}`) },
  });
  as = await callersOf(env);
});

afterAll(async () => {
  await env?.clearFirestore();
  await env?.cleanup();
});

const publishersOf = (name: string) => holding((access.content as Record<string, string[]>)[name] ?? []);
/** An id staff may write under: the club's documents have fixed ones. */
const idFor = (name: string, caller: Caller) => (name === 'documents' ? DOCUMENT_IDS[0]! : `d-${caller}`);

describe('content, by caller', () => {
  it.each(NAMES.flatMap((name) => CALLERS.map((caller) => [name, caller] as const)))(
    '%s: %s may publish, change and take down a document in its shape only with a role that publishes it',
    async (name, caller) => {
      const db = as[caller]!;
      const id = idFor(name, caller);
      const attempts = async () => {
        await setDoc(doc(db, name, id), stored(name, 'draft'));
        await setDoc(doc(db, name, id), stored(name));
        await deleteDoc(doc(db, name, id));
      };
      if (publishersOf(name).includes(caller)) {
        await assertSucceeds(attempts());
      } else {
        await assertFails(setDoc(doc(db, name, id), stored(name)));
        await env.withSecurityRulesDisabled((owner) => setDoc(doc(owner.firestore() as unknown as Firestore, name, id), stored(name)));
        await assertFails(setDoc(doc(db, name, id), stored(name)));
        await assertFails(deleteDoc(doc(db, name, id)));
      }
    },
  );
});

describe('content, out of shape', () => {
  it.each([...BAD, ...NESTED])('%s: an editor may not store one with %s', async (name, _, data) => {
    await assertFails(setDoc(doc(as.editor!, name, idFor(name, 'editor')), data));
  });
});

// Documents stored before a field was added lack it: they are moved (copied as they are) and saved still.
describe('content stored before its later fields', () => {
  const cases: [string, string, Data][] = NAMES.flatMap((name) => {
    const shape = SHAPES[name]!;
    const later = Object.keys(shape).filter((field) => isLater(shape[field]!));
    if (later.length === 0) return [];
    const valid = stored(name);
    const withLater = (value: (field: string) => unknown) => Object.fromEntries(Object.entries(valid).flatMap(([k, v]) => (later.includes(k) ? (value(k) === undefined ? [] : [[k, value(k)]]) : [[k, v]])));
    return [
      [name, 'without them', withLater(() => undefined)],
      [name, 'with them all null', withLater(() => null)],
    ];
  });

  it.each(cases)('%s: an editor may store one %s', async (name, _, data) => {
    await assertSucceeds(setDoc(doc(as.editor!, name, idFor(name, 'editor')), data));
  });
});

// The app reads each of the club's documents by its id, signed in or not.
describe('the club’s documents', () => {
  const published = { url: `http://${storageHost()}/v0/b/${DEMO_CLOUD.storageBucket}/o/content%2Fdocuments%2Fpdf%2Fplan.pdf?alt=media&token=t`, state: 'published' };

  it.each<[string, boolean]>([
    ...DOCUMENT_IDS.map((id): [string, boolean] => [id, true]),
    ['another id', false],
    [DOCUMENT_IDS[0]!.toLowerCase(), false],
    [`${DOCUMENT_IDS[0]!} `, false],
  ])('an editor may publish one under "%s": %s', async (id, allowed) => {
    const write = setDoc(doc(as.editor!, 'documents', id), published);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  it.each(CALLERS)('%s may get every one', async (caller) => {
    await env.withSecurityRulesDisabled(async (owner) => {
      for (const id of DOCUMENT_IDS) await setDoc(doc(owner.firestore() as unknown as Firestore, 'documents', id), published);
    });
    for (const id of DOCUMENT_IDS) await assertSucceeds(getDoc(doc(as[caller]!, 'documents', id)));
  });
});

// A news item's picture and the next match's page, under the embedded backend's rules (its
// storage server is the club's storage) and in the console's own check, which must agree.
describe('links in content', () => {
  const storage = () => `http://${storageHost()}/v0/b/${DEMO_CLOUD.storageBucket}/o/`;
  const FILES: [string, () => string, boolean][] = [
    ['a download URL of the club’s storage', () => `${storage()}content%2Fpictures%2Fnews%2Fa.webp?alt=media&token=3f6c-1a2e`, true],
    ['a javascript: link', () => 'javascript:alert(1)', false],
    ['a data: picture', () => 'data:image/svg+xml,<svg onload=alert(1)>', false],
    ['another host’s picture', () => 'https://files.example.com/a.webp', false],
    ['another bucket of the same server', () => storage().replace(DEMO_CLOUD.storageBucket, 'other-bucket') + 'a.webp', false],
    ['the storage server on another port', () => storage().replace(/:\d+\//, ':1/') + 'a.webp', false],
    ['a host that only begins like the storage’s', () => storage().replace('/v0/', '.example.com/v0/') + 'a.webp', false],
    ['a link with a quote and a space', () => `${storage()}a.webp" onerror="x`, false],
    ['the empty text', () => '', false],
  ];
  const PAGES: [string, string, boolean][] = [
    ['an https page', 'https://farnexclub.sa/matches/2026-12-27', true],
    ['an https site', 'https://alsuqoor.example/', true],
    ['a page over http', 'http://farnexclub.sa/', false],
    ['a javascript: link', 'javascript:alert(1)', false],
    ['an https link with a space', 'https://farnexclub.sa/a b', false],
  ];
  const home = () => ({ storageOrigin: `http://${storageHost()}`, bucket: DEMO_CLOUD.storageBucket, pictureHosts: [] });
  const news = (img: string) => ({ ...stored('news'), img });
  const nextMatch = (url: string) => ({ ...stored('NextMatch'), url });

  it.each(FILES)('a news picture as %s: taken = %s, by the rules and the console alike', async (_, link, allowed) => {
    expect(isFileLink(link(), home())).toBe(allowed);
    const write = setDoc(doc(as.editor!, 'news', `link-${randomUUID()}`), news(link()));
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  it.each(PAGES)('the next match’s page as %s: taken = %s, by the rules and the console alike', async (_, link, allowed) => {
    expect(isWebLink(link)).toBe(allowed);
    const write = setDoc(doc(as.editor!, 'NextMatch', `link-${randomUUID()}`), nextMatch(link));
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });
});
