// A submission's thread and the audit history, against the emulator and the rules the embedded
// backend enforces: entries only as their author at the server's time, each beside the change it
// names, and none rewritten.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type WriteBatch,
} from 'firebase/firestore';
import { emulatorRules } from '../server/backend.mjs';
import { firestoreHost, storageHost } from './cloud';
import { callersOf, uidOf, type Caller } from './staffCallers';
import audit from '../src/core/audit.json';
import inbox from '../src/core/inbox.json';
import access from '../src/core/access.json';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';

type Data = Record<string, unknown>;

let env: RulesTestEnvironment;
let as = {} as Record<Caller, Firestore>;
let fresh = 0;
const freshId = () => `h-${++fresh}`;
const seed = (path: string, data: Data) => env.withSecurityRulesDisabled((owner) => setDoc(doc(owner.firestore() as unknown as Firestore, path), data));

const DESK = uidOf('desk');
const EDITOR = uidOf('editor');
const OTHER = uidOf('admin');
const DAY = 24 * 60 * 60 * 1000;
const news = (title = 'خبر'): Data => ({
  title,
  category: 'الفريق الأول',
  content: 'نص',
  img: demoFileUrl(storageHost(), DEMO_CLOUD.storageBucket, 'news/news-1.jpg'),
  time: Timestamp.fromDate(new Date('2026-12-01T10:00:00Z')),
  state: 'published',
});
const work = (uid: string, id: string, change: Data = {}): Data => ({
  collection: 'contact',
  id,
  status: 'new',
  assignee: null,
  notes: '',
  readBy: [uid],
  submittedAt: null,
  updatedAt: serverTimestamp(),
  updatedBy: uid,
  ...change,
});
const entry = (uid: string, change: Data = {}): Data => ({ by: uid, at: serverTimestamp(), type: 'note', text: 'اتصلت بها', from: null, to: null, ...change });
const auditOf = (uid: string, change: Data): Data => ({
  by: uid,
  at: serverTimestamp(),
  expiresAt: Timestamp.fromMillis(Date.now() + audit.keepDays * DAY),
  action: 'save',
  collection: 'news',
  id: 'x',
  before: null,
  to: null,
  ...change,
});

/** A stored contact message, with its workflow document when asked; answers its id. */
async function submission(withWork = false): Promise<string> {
  const id = freshId();
  await seed(`contact/${id}`, { name: 'سارة', email: 'a@b.sa', phone: '0500000000', message: 'سلام', createdAt: Timestamp.now() });
  if (withWork) await seed(`${inbox.work}/contact|${id}`, work(OTHER, id, { updatedAt: Timestamp.now() }));
  return id;
}
const threadOf = (id: string) => `${inbox.work}/contact|${id}/${inbox.thread}`;
const commit = (db: Firestore, build: (batch: WriteBatch, db: Firestore) => void) => {
  const batch = writeBatch(db);
  build(batch, db);
  return batch.commit();
};
const auditRef = (db: Firestore) => doc(collection(db, audit.collection));

beforeAll(async () => {
  setLogLevel('silent');
  const [host, port] = firestoreHost().split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-history-rules',
    firestore: { host: host!, port: Number(port), rules: emulatorRules(`http://${storageHost()}`) },
  });
  as = await callersOf(env);
});

afterAll(async () => {
  await env?.clearFirestore();
  await env?.cleanup();
});

type Attempt = (db: Firestore, id: string) => Promise<unknown>;

// A desk member writes to a contact message's thread; the submission is stored, its workflow
// document too when the case says so.
const THREAD: [string, boolean, boolean, Attempt][] = [
  ['a note', false, true, (db, id) => setDoc(doc(db, threadOf(id), 'n1'), entry(DESK))],
  ['a note at its longest', false, true, (db, id) => setDoc(doc(db, threadOf(id), 'n1'), entry(DESK, { text: 'ن'.repeat(inbox.notesMax) }))],
  ['a note too long', false, false, (db, id) => setDoc(doc(db, threadOf(id), 'n1'), entry(DESK, { text: 'ن'.repeat(inbox.notesMax + 1) }))],
  ['an empty note', false, false, (db, id) => setDoc(doc(db, threadOf(id), 'n1'), entry(DESK, { text: '' }))],
  ['a note as another member', false, false, (db, id) => setDoc(doc(db, threadOf(id), 'n1'), entry(OTHER))],
  ['a note at the client\'s time', false, false, (db, id) => setDoc(doc(db, threadOf(id), 'n1'), entry(DESK, { at: Timestamp.now() }))],
  ['a note with a key too many', false, false, (db, id) => setDoc(doc(db, threadOf(id), 'n1'), entry(DESK, { pinned: true }))],
  ['a note on a submission that is not stored', false, false, (db) => setDoc(doc(db, threadOf('missing'), 'n1'), entry(DESK))],
  ['a status change written with it', false, true, (db, id) =>
    commit(db, (batch) => {
      batch.set(doc(db, inbox.work, `contact|${id}`), work(DESK, id, { status: 'answered' }));
      batch.set(doc(db, threadOf(id), 's1'), entry(DESK, { type: 'status', text: null, from: 'new', to: 'answered' }));
    })],
  ['a status change that was not made', true, false, (db, id) => setDoc(doc(db, threadOf(id), 's1'), entry(DESK, { type: 'status', text: null, from: 'new', to: 'answered' }))],
  ['a status change from what it was not', true, false, (db, id) =>
    commit(db, (batch) => {
      batch.set(doc(db, inbox.work, `contact|${id}`), work(DESK, id, { status: 'closed', readBy: [OTHER, DESK] }));
      batch.set(doc(db, threadOf(id), 's1'), entry(DESK, { type: 'status', text: null, from: 'answered', to: 'closed' }));
    })],
  ['an assignee change written with it', true, true, (db, id) =>
    commit(db, (batch) => {
      batch.set(doc(db, inbox.work, `contact|${id}`), work(DESK, id, { assignee: DESK, readBy: [OTHER, DESK] }));
      batch.set(doc(db, threadOf(id), 'a1'), entry(DESK, { type: 'assignee', text: null, from: null, to: DESK }));
    })],
];

// What may be done with entries already there: a note of the member's own, and another member's.
const STORED: [string, boolean, (db: Firestore, id: string) => Promise<unknown>][] = [
  ['rewriting one\'s own note', false, (db, id) => updateDoc(doc(db, threadOf(id), 'mine'), { text: 'غيرتها' })],
  ['deleting one\'s own note', true, (db, id) => deleteDoc(doc(db, threadOf(id), 'mine'))],
  ['deleting another member\'s note', false, (db, id) => deleteDoc(doc(db, threadOf(id), 'theirs'))],
  ['deleting another member\'s note with the submission', true, (db, id) =>
    commit(db, (batch) => {
      batch.delete(doc(db, 'contact', id));
      batch.delete(doc(db, inbox.work, `contact|${id}`));
      batch.delete(doc(db, threadOf(id), 'theirs'));
    })],
];

describe('a submission\'s thread', () => {
  it.each(THREAD)('%s: allowed = %s', async (_, withWork, allowed, attempt) => {
    const id = await submission(withWork);
    const done = attempt(as.desk!, id);
    await (allowed ? assertSucceeds(done) : assertFails(done));
  });

  it.each(STORED)('%s: allowed = %s', async (_, allowed, attempt) => {
    const id = await submission(true);
    await seed(`${threadOf(id)}/mine`, entry(DESK, { at: Timestamp.now() }));
    await seed(`${threadOf(id)}/theirs`, entry(OTHER, { at: Timestamp.now() }));
    const done = attempt(as.desk!, id);
    await (allowed ? assertSucceeds(done) : assertFails(done));
  });

  it('is read by those who work the kind alone', async () => {
    const id = await submission(true);
    await assertSucceeds(getDocs(collection(as.desk!, threadOf(id))));
    await assertFails(getDocs(collection(as.hiring!, threadOf(id))));
    await assertFails(getDocs(collection(as.account!, threadOf(id))));
  });
});

// Each kind of change with its audit entry, as the console writes them in one batch; a forged
// entry names a change that is not in its batch, or is not the caller's.
const AUDIT: [string, Caller, boolean, (db: Firestore, id: string) => Promise<unknown>][] = [
  ['a new news item', 'editor', true, (db, id) =>
    commit(db, (batch) => {
      batch.set(doc(db, 'news', id), news());
      batch.set(auditRef(db), auditOf(EDITOR, { id }));
    })],
  ['a news item changed, with what it held', 'editor', true, async (db, id) => {
    await seed(`news/${id}`, news('قديم'));
    return commit(db, (batch) => {
      batch.set(doc(db, 'news', id), news('جديد'));
      batch.set(auditRef(db), auditOf(EDITOR, { id, before: news('قديم') }));
    });
  }],
  ['a news item changed, with what it did not hold', 'editor', false, async (db, id) => {
    await seed(`news/${id}`, news('قديم'));
    return commit(db, (batch) => {
      batch.set(doc(db, 'news', id), news('جديد'));
      batch.set(auditRef(db), auditOf(EDITOR, { id, before: news('آخر') }));
    });
  }],
  ['a save with no change beside it', 'editor', false, async (db, id) => {
    await seed(`news/${id}`, news());
    return setDoc(auditRef(db), auditOf(EDITOR, { id, before: news() }));
  }],
  ['a save as another member', 'editor', false, (db, id) =>
    commit(db, (batch) => {
      batch.set(doc(db, 'news', id), news());
      batch.set(auditRef(db), auditOf(OTHER, { id }));
    })],
  ['a save at the client\'s time', 'editor', false, (db, id) =>
    commit(db, (batch) => {
      batch.set(doc(db, 'news', id), news());
      batch.set(auditRef(db), auditOf(EDITOR, { id, at: Timestamp.now() }));
    })],
  ['a save kept for ever', 'editor', false, (db, id) =>
    commit(db, (batch) => {
      batch.set(doc(db, 'news', id), news());
      batch.set(auditRef(db), auditOf(EDITOR, { id, expiresAt: Timestamp.fromMillis(Date.now() + 10 * audit.keepDays * DAY) }));
    })],
  ['a save of content the caller does not publish', 'desk', false, async (db, id) => setDoc(auditRef(db), auditOf(DESK, { id }))],
  ['a news item deleted', 'editor', true, async (db, id) => {
    await seed(`news/${id}`, news());
    return commit(db, (batch) => {
      batch.delete(doc(db, 'news', id));
      batch.set(auditRef(db), auditOf(EDITOR, { action: 'delete', id, before: news() }));
    });
  }],
  ['a deletion that was not made', 'editor', false, async (db, id) => {
    await seed(`news/${id}`, news());
    return setDoc(auditRef(db), auditOf(EDITOR, { action: 'delete', id, before: news() }));
  }],
  ['a news item moved', 'editor', true, async (db, id) => {
    await seed(`news/${id}`, news());
    return commit(db, (batch) => {
      batch.set(doc(db, 'news', `${id}-moved`), news());
      batch.delete(doc(db, 'news', id));
      batch.set(auditRef(db), auditOf(EDITOR, { action: 'move', id, to: `${id}-moved`, before: news() }));
    });
  }],
  ['a workflow change', 'desk', true, async (db) => {
    const id = await submission();
    return commit(db, (batch) => {
      batch.set(doc(db, inbox.work, `contact|${id}`), work(DESK, id, { status: 'answered' }));
      batch.set(auditRef(db), auditOf(DESK, { action: 'work', collection: inbox.work, id: `contact|${id}` }));
    });
  }],
  ['a workflow change that was not made', 'desk', false, async (db) => {
    const id = await submission(true);
    return setDoc(auditRef(db), auditOf(DESK, { action: 'work', collection: inbox.work, id: `contact|${id}` }));
  }],
  ['a submission deleted', 'desk', true, async (db) => {
    const id = await submission();
    return commit(db, (batch) => {
      batch.delete(doc(db, 'contact', id));
      batch.set(auditRef(db), auditOf(DESK, { action: 'submissionDelete', collection: 'contact', id }));
    });
  }],
  ['a submission deletion that was not made', 'desk', false, async (db) => {
    const id = await submission();
    return setDoc(auditRef(db), auditOf(DESK, { action: 'submissionDelete', collection: 'contact', id }));
  }],
  ['a member\'s roles changed', 'admin', true, async (db) => {
    const uid = freshId();
    await seed(`${access.roster}/${uid}`, { email: 'm@farnex.example', roles: ['desk'], addedBy: 'x', addedAt: Timestamp.now(), changedBy: 'x', changedAt: Timestamp.now() });
    return commit(db, (batch) => {
      batch.update(doc(db, access.roster, uid), { roles: ['editor'], changedBy: OTHER, changedAt: serverTimestamp() });
      batch.set(auditRef(db), auditOf(OTHER, { action: 'roles', collection: access.roster, id: uid, before: { roles: ['desk'] } }));
    });
  }],
  ['an action of no kind', 'editor', false, (db, id) =>
    commit(db, (batch) => {
      batch.set(doc(db, 'news', id), news());
      batch.set(auditRef(db), auditOf(EDITOR, { action: 'publish', id }));
    })],
];

describe('the audit history', () => {
  it.each(AUDIT)('%s, by %s: allowed = %s', async (_, caller, allowed, attempt) => {
    const done = attempt(as[caller]!, freshId());
    await (allowed ? assertSucceeds(done) : assertFails(done));
  });

  it('is never rewritten or deleted, by an admin neither; it is read by those who publish or work what it names, and by admins', async () => {
    await seed(`${audit.collection}/kept`, auditOf(EDITOR, { at: Timestamp.now(), id: 'n1' }));
    for (const caller of ['editor', 'admin'] as const) {
      await assertFails(updateDoc(doc(as[caller]!, audit.collection, 'kept'), { by: uidOf(caller) }));
      await assertFails(deleteDoc(doc(as[caller]!, audit.collection, 'kept')));
    }
    const ofNews = (db: Firestore) => getDocs(query(collection(db, audit.collection), where('collection', '==', 'news')));
    expect((await assertSucceeds(ofNews(as.editor!))).size).toBeGreaterThan(0);
    await assertFails(ofNews(as.desk!));
    await assertSucceeds(getDocs(collection(as.admin!, audit.collection)));
    await assertFails(getDocs(collection(as.editor!, audit.collection)));
  });
});
