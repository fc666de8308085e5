// What test/globalSetup.ts hands every test file.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreHost: string;
    storageHost: string;
    authHost: string;
  }
}
