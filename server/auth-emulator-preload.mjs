// @ts-check
// Loaded into the Firebase CLI ahead of its own code (server/auth-emulator.mjs). Its Auth emulator
// builds the validator of every operation of its REST interface before it listens: 12 s of one
// core here. Built on an operation's first call instead, it listens about 3 s after its start.
import { createRequire } from 'node:module';

const fromCli = createRequire(createRequire(import.meta.url).resolve('firebase-tools/package.json'));
const exegesis = fromCli('exegesis-express');
const eager = exegesis.middleware;
exegesis.middleware = (/** @type {unknown} */ api, /** @type {object} */ options) =>
  eager(api, { ...options, lazyCompileValidationSchemas: true });
