import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initCloud } from './cloud';
import { addToCollection } from './submissionWriter';
import { loadConfig } from '../core/config';
import { authHost, clearFirestore, firestoreHost, ownerList, storageHost } from '../../test/cloud';
import { emulatorAdmin } from '../../server/emulatorAdmin.mjs';
import { DEMO_PROJECT_ID } from '../core/config';
import sends from '../core/sends.json';
import { keepRate, visitorAccount } from './visitorAccount';

// Firestore answers 409 for two things: the document exists (an earlier try was stored) and
// the write was aborted by contention (nothing was stored).
const ABORTED = JSON.stringify({ error: { code: 409, message: 'Transaction aborted due to contention.', status: 'ABORTED' } });

/** How many commits the server in front of the emulator answers ABORTED before it lets them through. */
let abortsLeft = 0;
let commits = 0;
/** Reads of a rate document, which a send makes only when this browser does not know the rate. */
let rateReads = 0;
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const isCommit = req.method === 'POST' && req.url?.includes(':commit');
    if (isCommit) commits++;
    if (req.method === 'GET' && req.url?.includes(`/${sends.rates}/`)) rateReads++;
    if (isCommit && abortsLeft > 0) {
      abortsLeft--;
      req.resume();
      res.writeHead(409, { 'Content-Type': 'application/json' }).end(ABORTED);
      return;
    }
    const [host, port] = firestoreHost().split(':');
    const forward = http.request({ host, port: Number(port), method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  initCloud(loadConfig({ VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, VITE_STORAGE_EMULATOR_HOST: storageHost(), VITE_AUTH_EMULATOR_HOST: authHost(), VITE_WRITE_TIMEOUT_MS: '3000' }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  await clearFirestore();
  commits = 0;
  abortsLeft = 0;
});

const record = { toMap: () => ({ email: 'a@b.sa', phone: '0500000000', message: 'رسالة', name: 'سارة' }) };

describe('a 409 answer', () => {
  it.each([
    ['once, then the write goes through', 1, true, 1],
    ['on every try', Infinity, false, 0],
  ])('of an aborted write %s: tried again, told as sent only once stored', async (_, aborts, sent, documents) => {
    abortsLeft = aborts;
    await expect(addToCollection('contact', record)).resolves.toBe(sent);
    expect(await ownerList('contact')).toHaveLength(documents);
    expect(commits).toBeGreaterThan(1);
  });

  it('for a document that exists already is an earlier try stored: told as sent, stored once', async () => {
    await expect(addToCollection('contact', record, 'sameSend000000000001')).resolves.toBe(true);
    await expect(addToCollection('contact', record, 'sameSend000000000001')).resolves.toBe(true);
    expect(await ownerList('contact')).toHaveLength(1);
  });
});

describe('the rate as this browser knows it', () => {
  const owner = () => emulatorAdmin(firestoreHost(), DEMO_PROJECT_ID);
  /** Moves the account's stored rate document as another tab's send would, or only its last send back in time. */
  async function moveRate(uid: string, countMore: number) {
    const [rate] = (await ownerList(sends.rates)).filter(({ name }) => name.endsWith(`/${uid}`));
    const fields = rate!.fields as { count: { integerValue: string } };
    const count = { integerValue: String(Number(fields.count.integerValue) + countMore) };
    await owner().set(sends.rates, uid, { ...fields, count, at: { timestampValue: new Date(Date.now() - 30_000).toISOString() } });
  }

  it('is read before a send only when not known, and again once a refusal shows it moved on elsewhere', async () => {
    const { uid } = await visitorAccount();
    keepRate(uid, undefined);
    rateReads = 0;
    await expect(addToCollection('contact', record)).resolves.toBe(true);
    expect(rateReads).toBe(1);

    // Known from the last send's answer: the next send is its commit alone.
    await moveRate(uid, 0);
    rateReads = 0;
    commits = 0;
    await expect(addToCollection('contact', record)).resolves.toBe(true);
    expect([rateReads, commits]).toEqual([0, 1]);

    // Another tab sent meanwhile: the first commit is refused, the rate read, and the send goes.
    await moveRate(uid, 1);
    rateReads = 0;
    commits = 0;
    await expect(addToCollection('contact', record)).resolves.toBe(true);
    expect([rateReads, commits]).toEqual([1, 2]);
    expect(await ownerList('contact')).toHaveLength(3);
  });
});
