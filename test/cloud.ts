// Points the app's own cloud module at the run's emulators and storage server.
import { inject } from 'vitest';
import { loadConfig, DEMO_PROJECT_ID } from '../src/core/config';
import { initCloud } from '../src/data_sources/cloud';
import { emulatorAdmin } from '../server/emulatorAdmin.mjs';

// What test/globalSetup.ts provides (its keys are not declared to vitest's types).
const provided = inject as unknown as (key: 'firestoreHost' | 'storageHost' | 'authHost') => string;
export const firestoreHost = () => provided('firestoreHost');
export const storageHost = () => provided('storageHost');
export const authHost = () => provided('authHost');

export function testConfig() {
  return loadConfig({
    VITE_FIRESTORE_EMULATOR_HOST: firestoreHost(),
    VITE_STORAGE_EMULATOR_HOST: storageHost(),
    VITE_AUTH_EMULATOR_HOST: authHost(),
  });
}

export function initTestCloud() {
  return initCloud(testConfig());
}

const owner = () => emulatorAdmin(firestoreHost(), DEMO_PROJECT_ID);

/** Deletes every document, so that each test starts from an empty database. */
export function clearFirestore(): Promise<void> {
  return owner().clear();
}

/** Every document of a collection as the emulator's owner sees it (past the rules). */
export function ownerList(collection: string): Promise<{ name: string; fields: Record<string, unknown> }[]> {
  return owner().list(collection);
}
