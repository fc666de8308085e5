// Points the app's own cloud module at the run's emulator and storage server.
import { inject } from 'vitest';
import { loadConfig, DEMO_PROJECT_ID } from '../src/core/config';
import { initCloud } from '../src/data_sources/cloud';

// What test/globalSetup.ts provides (its keys are not declared to vitest's types).
const provided = inject as unknown as (key: 'firestoreHost' | 'storageHost') => string;
export const firestoreHost = () => provided('firestoreHost');
export const storageHost = () => provided('storageHost');

export function testConfig() {
  return loadConfig({
    VITE_FIRESTORE_EMULATOR_HOST: firestoreHost(),
    VITE_STORAGE_EMULATOR_HOST: storageHost(),
  });
}

export function initTestCloud() {
  return initCloud(testConfig());
}

/** Deletes every document, so that each test starts from an empty database. */
export async function clearFirestore() {
  const res = await fetch(
    `http://${firestoreHost()}/emulator/v1/projects/${DEMO_PROJECT_ID}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!res.ok) throw new Error(`clearing the emulator failed: ${res.status}`);
}

/** Every document of a collection as the emulator's owner sees it (past the rules). */
export async function ownerList(collection: string): Promise<{ name: string; fields: Record<string, unknown> }[]> {
  const res = await fetch(
    `http://${firestoreHost()}/v1/projects/${DEMO_PROJECT_ID}/databases/(default)/documents/${encodeURIComponent(collection)}?pageSize=300`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  if (!res.ok) throw new Error(`listing ${collection} failed: ${res.status}`);
  const body = (await res.json()) as { documents?: { name: string; fields: Record<string, unknown> }[] };
  return body.documents ?? [];
}
