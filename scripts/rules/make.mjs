// @ts-check
// `npm run rules`: writes firestore.rules, the file firebase.json deploys, for the club's bucket,
// read from the environment or .env.production as the app's build reads it. That file is not
// committed: the bucket is the club's own setting, like the rest of .env.production. It also
// writes storage.rules again, which is committed (it holds no setting).
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { loadEnv } from 'vite';
import { ROOT, stop } from '../ensure.mjs';
import { deploySettings, firestoreRules } from './firestoreRules.mjs';
import { storageRules } from './storageRules.mjs';

/** @type {import('./firestoreRules.mjs').RulesSettings} */
let settings;
try {
  settings = deploySettings(loadEnv('production', ROOT, 'VITE_'));
} catch (error) {
  stop(error instanceof Error ? error.message : String(error));
}
const file = path.join(ROOT, 'firestore.rules');
await writeFile(file, firestoreRules(settings));
await writeFile(path.join(ROOT, 'storage.rules'), storageRules());
console.log(`Wrote firestore.rules for the bucket ${settings.bucket}, and storage.rules.`);
