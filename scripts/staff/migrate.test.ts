import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import audit from '../../src/core/audit.json' with { type: 'json' };
import publication from '../../src/core/publication.json' with { type: 'json' };
import { firestoreHost } from '../../test/cloud';
import { publishedQuery } from '../../src/data_sources/published';
import { MigrateError, SAYS, migrateCommand } from './migrate.mjs';

// A project of its own on the run's Firestore emulator: what is marked is this file's alone.
const PROJECT = 'demo-migrate-command';
const before = process.env.FIRESTORE_EMULATOR_HOST;

let app: App;
let db: Firestore;

beforeAll(() => {
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost();
  app = initializeApp({ projectId: PROJECT }, 'migrate-test');
  db = getFirestore(app);
});
afterAll(async () => {
  await deleteApp(app);
  if (before === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
  else process.env.FIRESTORE_EMULATOR_HOST = before;
});

const run = (...args: string[]) => migrateCommand([...args, '--project', PROJECT], {});

/** What a visitor's phone gets of a collection: the app's own query, under the rules. */
async function fansRead(name: string): Promise<string[]> {
  const url = `http://${firestoreHost()}/v1/projects/${PROJECT}/databases/(default)/documents:runQuery`;
  const res = await fetch(url, { method: 'POST', body: JSON.stringify({ structuredQuery: publishedQuery(name, new Date(Date.now() - 2_000)) }) });
  expect(res.status).toBe(200);
  const answer = (await res.json()) as { document?: { name: string } }[];
  return answer.flatMap((item) => (item.document ? [item.document.name.split('/').at(-1)!] : []));
}

describe('npm run staff -- migrate', () => {
  it('marks every document without a state published, with its history entry, once; drafts stay drafts', async () => {
    const time = Timestamp.fromDate(new Date(Date.now() - 86_400_000));
    await db.doc('news/old').set({ title: 'قديم', time });
    await db.doc('news/draft').set({ title: 'مسودة', time, state: 'draft' });
    await db.doc('players/old').set({ playerName: 'لاعب' });
    await db.doc('matches/old').set({ team1: 'أ' });
    await db.doc('documents/orgChart').set({ url: 'x' });
    expect(await fansRead('news')).toEqual([]);

    const first = await run();
    expect(first.marked).toEqual({ news: 1, players: 1, matches: 1, documents: 1 });
    expect(first.lines).toEqual([SAYS.marked(4, PROJECT, 'news 1, players 1, matches 1, documents 1')]);
    for (const name of ['news', 'players', 'matches']) expect(await fansRead(name)).toEqual(['old']);
    expect((await db.doc('news/old').get()).data()).toEqual({ title: 'قديم', time, state: publication.published });
    expect((await db.doc('news/draft').get()).get('state')).toBe('draft');
    const entries = (await db.collection(audit.collection).get()).docs.map((doc) => doc.data());
    expect(entries).toHaveLength(4);
    expect(entries.find((entry) => entry.collection === 'news')).toMatchObject({ by: 'staff command', action: 'save', id: 'old', before: { title: 'قديم', time }, to: null });

    expect((await run()).lines).toEqual([SAYS.none(PROJECT)]);
    expect((await db.collection(audit.collection).get()).size).toBe(4);
  });

  it.each([
    [['extra'], SAYS.usage],
    [['--project', 'Not A Project'], SAYS.malformedProject('Not A Project')],
  ])('refuses %j in one line', async (args, line) => {
    const outcome = migrateCommand(args, {});
    await expect(outcome).rejects.toBeInstanceOf(MigrateError);
    await expect(outcome).rejects.toThrow(line);
  });
});
