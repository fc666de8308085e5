// One account's flood: hundreds of the largest polls the rules take, and CVs as fast as one
// client sends them. The rate lets one send through its pause, and the emulator goes on answering.
import { beforeAll, describe, expect, it } from 'vitest';
import { clearFirestore, initTestCloud, ownerList } from './cloud';
import { POLL_BYTES } from '../scripts/rules/submissionRules.mjs';
import limits from '../src/core/limits.json';
import { readCollection } from '../src/data_sources/cloud';
import { uploadFile } from '../src/data_sources/upload';
import { createDocument, newDocumentId, PastRate } from '../src/data_sources/createDocument';

const FLOOD = 300;
const CVS = 60;
const PDF = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55, 10, ...new Array(4096).fill(32)]);
const bytesOf = (count: number) => 'ن'.repeat(count / 2);
const largest = () => ({
  polls: Array.from({ length: 13 }, (_, i) => ({ id: i + 1, question: bytesOf(POLL_BYTES.question) })),
  message: bytesOf(POLL_BYTES.message),
  id: bytesOf(POLL_BYTES.id),
  answers: [bytesOf(POLL_BYTES.answers)],
  suggestion: '…'.repeat(limits.polls.suggestion),
});

/** How long a read of the emulator takes now. */
async function readTime(): Promise<number> {
  const start = performance.now();
  await readCollection('news');
  return performance.now() - start;
}

beforeAll(async () => {
  initTestCloud();
  await clearFirestore();
});

describe("one account's flood", () => {
  it('stores one of hundreds of the largest polls, refuses the rest as past the rate, and a read still answers promptly', { timeout: 30_000 }, async () => {
    await expect(createDocument('Vistors polls', newDocumentId(), largest())).resolves.toBe('stored');
    const answers = await Promise.allSettled(Array.from({ length: FLOOD }, () => createDocument('Vistors polls', newDocumentId(), largest())));
    const refusals = answers.filter((answer) => answer.status === 'rejected').map((answer) => (answer as PromiseRejectedResult).reason as unknown);
    expect(refusals).toHaveLength(FLOOD);
    expect(refusals.filter((reason) => reason instanceof PastRate).length).toBeGreaterThan(FLOOD * 0.9);
    expect(await ownerList('Vistors polls')).toHaveLength(1);
    expect(await readTime()).toBeLessThan(2000);
  });

  it('goes on answering reads after CVs sent as fast as one client can', { timeout: 30_000 }, async () => {
    const uploads = await Promise.allSettled(
      Array.from({ length: CVS }, (_, i) => uploadFile(new Blob([PDF]), ['1234567890', 'أحمد', `${newDocumentId()}-${i}.pdf`], 'application/pdf')),
    );
    expect(uploads.filter((upload) => upload.status === 'fulfilled').length).toBeGreaterThan(0);
    expect(await readTime()).toBeLessThan(2000);
  });
});
