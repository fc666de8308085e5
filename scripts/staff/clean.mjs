// @ts-check
// The work of `npm run staff -- clean`: counts the stored files that no content document, job
// application or kept history entry names (src/core/orphans.mjs decides which), lists them, and
// with --remove deletes them, through the Admin SDK. Against the Firestore emulator and the local
// storage server when FIRESTORE_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST are set (the
// variables the Admin SDK itself follows), otherwise against the club's project and bucket with
// Application Default Credentials.
import { randomBytes } from 'node:crypto';
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import demo from '../../src/core/demo.json' with { type: 'json' };
import { AUDIT_COLLECTION, NAMING_COLLECTIONS, findOrphans, isCandidate } from '../../src/core/orphans.mjs';
import { BUCKET_SETTING } from '../rules/firestoreRules.mjs';
import { BUCKET } from '../rules/submissionRules.mjs';
import { PROJECT, PROJECT_SETTING } from './members.mjs';

export { BUCKET_SETTING };

export const CLEAN_USAGE = 'npm run staff -- clean [--remove] [--project PROJECT_ID] [--bucket BUCKET]';

/** What the command says: each text once, for the command and its tests alike. */
export const SAYS = {
  usage: `Usage: ${CLEAN_USAGE}`,
  unknownOption: (/** @type {string} */ option) => `Unknown option "${option}". Usage: ${CLEAN_USAGE}`,
  halfEmulated: 'Set both FIRESTORE_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST (npm start prints them), or neither for the club\'s project.',
  noProject: `${PROJECT_SETTING} is missing: set it to the club's project id (in the environment or .env.production), or give --project.`,
  malformedProject: (/** @type {string} */ project) => `Not a project id: "${project}"`,
  noBucket: `${BUCKET_SETTING} is missing: set it to the club's bucket (in the environment or .env.production), or give --bucket.`,
  malformedBucket: (/** @type {string} */ bucket) => `Not a bucket name: "${bucket}"`,
  none: (/** @type {string} */ bucket) => `No file of ${bucket} is left unnamed: nothing to remove.`,
  found: (/** @type {number} */ count, /** @type {string} */ bucket) =>
    `${count} file${count === 1 ? '' : 's'} of ${bucket} no document or kept version names:`,
  path: (/** @type {string} */ path) => `  ${path}`,
  removeHint: 'Nothing was removed; run it again with --remove to remove them.',
  removed: (/** @type {number} */ count) => `Removed ${count} file${count === 1 ? '' : 's'}.`,
  removedPart: (/** @type {number} */ done, /** @type {number} */ count, /** @type {string} */ why) =>
    `Removed ${done} of ${count} files; the rest could not be removed (${why}). Run it again to count what is left.`,
};

/** Bad input, told in one line. */
export class CleanError extends Error {}

/** @typedef {{ project: string, bucket: string, orphans: string[], removed: number, lines: string[] }} Outcome */

/**
 * Runs `clean` with `args` (what follows `npm run staff -- clean`). `buildEnv` holds the build's
 * settings (the environment and .env.production, as the build reads them).
 * @param {string[]} args @param {Record<string, string | undefined>} buildEnv @param {Date} [now]
 * @returns {Promise<Outcome>}
 */
export async function cleanCommand(args, buildEnv, now = new Date()) {
  const { remove, project: givenProject, bucket: givenBucket } = parse(args);
  const firestoreEmulated = Boolean(process.env.FIRESTORE_EMULATOR_HOST);
  const emulator = Boolean(process.env.FIREBASE_STORAGE_EMULATOR_HOST);
  if (firestoreEmulated !== emulator) throw new CleanError(SAYS.halfEmulated);
  const project = checked(givenProject ?? (emulator ? demo.projectId : buildEnv[PROJECT_SETTING]?.trim()), PROJECT, SAYS.noProject, SAYS.malformedProject);
  const bucketName = checked(givenBucket ?? (emulator ? demo.storageBucket : buildEnv[BUCKET_SETTING]?.trim()), BUCKET, SAYS.noBucket, SAYS.malformedBucket);
  const options = { projectId: project, storageBucket: bucketName };
  // An app of its own for each run: several runs in one process never share one.
  const app = initializeApp(emulator ? options : { ...options, credential: applicationDefault() }, `clean-${randomBytes(6).toString('hex')}`);
  try {
    const db = getFirestore(app);
    const bucket = ownedBucket(getStorage(app).bucket(bucketName), emulator);
    // Every candidate, its documents and its kept versions, each read whole before anything is judged.
    const [[listed], documents, versions] = await Promise.all([
      bucket.getFiles({ autoPaginate: true }),
      Promise.all(NAMING_COLLECTIONS.map(async (name) => (await db.collection(name).get()).docs.map((doc) => doc.data()))).then((all) => all.flat()),
      db.collection(AUDIT_COLLECTION).where('expiresAt', '>', now).get().then((snapshot) => snapshot.docs.map((doc) => doc.data())),
    ]);
    const files = listed.filter((file) => isCandidate(file.name)).map((file) => ({ path: file.name, created: new Date(String(file.metadata.timeCreated)) }));
    const orphans = findOrphans({ files, documents, versions, bucket: bucketName, now }).map((file) => file.path);
    const outcome = { project, bucket: bucketName, orphans, removed: 0 };
    if (orphans.length === 0) return { ...outcome, lines: [SAYS.none(bucketName)] };
    const listing = [SAYS.found(orphans.length, bucketName), ...orphans.map(SAYS.path)];
    if (!remove) return { ...outcome, lines: [...listing, SAYS.removeHint] };
    let removed = 0;
    for (const path of orphans) {
      try {
        // Gone already is what was asked.
        await bucket.file(path).delete({ ignoreNotFound: true });
        removed++;
      } catch (error) {
        throw new CleanError(SAYS.removedPart(removed, orphans.length, oneLine(error)));
      }
    }
    return { ...outcome, removed, lines: [...listing, SAYS.removed(removed)] };
  } finally {
    await deleteApp(app);
  }
}

/** @typedef {import('@google-cloud/storage').Bucket['storage']['interceptors'][number]} Interceptor */

/**
 * The bucket, its calls marked as the owner's for the local storage server, as the emulators take
 * the Admin SDK's (the Cloud Storage client sends no credentials to an emulator).
 * @param {import('@google-cloud/storage').Bucket} bucket @param {boolean} emulator
 */
export function ownedBucket(bucket, emulator) {
  if (emulator) {
    bucket.storage.interceptors.push({
      request: (options) => {
        options.headers = { ...options.headers, Authorization: 'Bearer owner' };
        return /** @type {ReturnType<Interceptor['request']>} */ (/** @type {unknown} */ (options));
      },
    });
  }
  return bucket;
}

/** An error's message on one line. @param {unknown} error */
function oneLine(error) {
  return (error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ').trim();
}

/**
 * @param {string | undefined} value @param {RegExp} pattern @param {string} missing
 * @param {(value: string) => string} malformed
 */
function checked(value, pattern, missing, malformed) {
  if (!value) throw new CleanError(missing);
  if (!pattern.test(value)) throw new CleanError(malformed(value));
  return value;
}

/** @param {string[]} args @returns {{ remove: boolean, project: string | undefined, bucket: string | undefined }} */
function parse(args) {
  let remove = false;
  /** @type {string | undefined} */
  let project;
  /** @type {string | undefined} */
  let bucket;
  for (let i = 0; i < args.length; i++) {
    const word = /** @type {string} */ (args[i]);
    if (word === '--remove') remove = true;
    else if (word === '--project') project = args[++i] ?? '';
    else if (word.startsWith('--project=')) project = word.slice('--project='.length);
    else if (word === '--bucket') bucket = args[++i] ?? '';
    else if (word.startsWith('--bucket=')) bucket = word.slice('--bucket='.length);
    else if (word.startsWith('--')) throw new CleanError(SAYS.unknownOption(word));
    else throw new CleanError(SAYS.usage);
  }
  return { remove, project, bucket };
}
