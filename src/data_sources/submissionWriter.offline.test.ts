import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContactUsAPIS } from './ContactUsAPIS';
import type { Sent } from './submissionWriter';
import { SuggestApis } from './SuggestApis';
import { EmploeeyApis } from './EmploeeyApis';
import { AudiencePollApis } from './AudiencePollApis';
import { VistorsPollApis } from './VistorsPollApis';
import { initCloud } from './cloud';
import { ContactUsModel } from '../models/ContactUsModel';
import { SuggestModel } from '../models/SuggestModel';
import { EmploeeyModel } from '../models/EmploeeyModel';
import { AudiancePoll } from '../models/AudiancePoll';
import { loadConfig } from '../core/config';
import { clearLines, linesOf } from '../core/log';
import { freePort } from '../../server/backend.mjs';

const FAILURE = 'Error adding Technical Support to Firestore: ';
const poll = new AudiancePoll({ polls: [], message: '', id: '0192f7a4-1c2b-8d3e-9f40-123456789abc' });
const WRITES: [string, () => Promise<Sent>][] = [
  ['ContactUsAPIS', () => ContactUsAPIS.addMessageToFirestore(new ContactUsModel({ email: 'e', phone: 'p', message: 'm', name: 'n' }))],
  ['SuggestApis', () => SuggestApis.addMessageToFirestore(new SuggestModel({ name: 'n', subject: 's', TypeOfRequest: 't', message: 'm' }))],
  ['EmploeeyApis', () => EmploeeyApis.addMessageToFirestore(new EmploeeyModel({ email: 'e', phone: 'p', name: 'n', age: '1', cv: '' }))],
  ['AudiencePollApis', () => AudiencePollApis.addMessageToFirestore(poll)],
  ['VistorsPollApis', () => VistorsPollApis.addMessageToFirestore(poll)],
];

beforeEach(clearLines);

describe('before the cloud backend is set up', () => {
  it('a writer answers false and writes the error line', async () => {
    await expect(ContactUsAPIS.addMessageToFirestore(new ContactUsModel({ email: 'e', phone: 'p', message: 'm', name: 'n' }))).resolves.toBe(false);
    expect(linesOf('developer')).toEqual([`${FAILURE}CloudError: The cloud backend has not been initialised`]);
  });
});

describe('with the backend unreachable', () => {
  // A port nothing listens on.
  beforeAll(async () => {
    const port = await freePort();
    initCloud(
      loadConfig({ VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, VITE_STORAGE_EMULATOR_HOST: `127.0.0.1:${port}`, VITE_WRITE_TIMEOUT_MS: '2000' }),
    );
  });

  it('every writer tries again until the send\'s time is up, then answers false with one error line per call', async () => {
    const started = Date.now();
    await expect(Promise.all(WRITES.map(([, write]) => write()))).resolves.toEqual(WRITES.map(() => false));
    expect(Date.now() - started).toBeLessThan(4_000);
    expect(linesOf('developer')).toHaveLength(WRITES.length);
    for (const line of linesOf('developer')) expect(line.startsWith(FAILURE)).toBe(true);
  });
});
