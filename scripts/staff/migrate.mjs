// @ts-check
// The work of `npm run staff -- migrate`: marks published every content document stored before
// documents had a publication state, each with its history entry, through the Admin SDK. Run
// before rules that show fans only published content are deployed: until then fans see every
// document, after it only those marked. Against the Firestore emulator when
// FIRESTORE_EMULATOR_HOST is set, otherwise against the club's project with Application Default
// Credentials. Running it again marks nothing more.
import { randomBytes } from 'node:crypto';
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import audit from '../../src/core/audit.json' with { type: 'json' };
import demo from '../../src/core/demo.json' with { type: 'json' };
import publication from '../../src/core/publication.json' with { type: 'json' };
import { PROJECT, PROJECT_SETTING, commandAudit } from './members.mjs';

export const MIGRATE_USAGE = 'npm run staff -- migrate [--project PROJECT_ID]';

/** What the command says: each text once, for the command and its tests alike. */
export const SAYS = {
  usage: `Usage: ${MIGRATE_USAGE}`,
  noProject: `${PROJECT_SETTING} is missing: set it to the club's project id (in the environment or .env.production), or give --project.`,
  malformedProject: (/** @type {string} */ project) => `Not a project id: "${project}"`,
  none: (/** @type {string} */ project) => `Every content document of ${project} has its publication state: nothing to mark.`,
  marked: (/** @type {number} */ count, /** @type {string} */ project, /** @type {string} */ counts) =>
    `Marked ${count} document${count === 1 ? '' : 's'} of ${project} published (${counts}).`,
};

/** Bad input, told in one line. */
export class MigrateError extends Error {}

/** Documents and their history entries in one batch: two writes each, within a batch's 500. */
const BATCH = 200;

/**
 * @param {string[]} args what follows `npm run staff -- migrate` @param {Record<string, string | undefined>} buildEnv
 * @returns {Promise<{ project: string, marked: Record<string, number>, lines: string[] }>}
 */
export async function migrateCommand(args, buildEnv) {
  const given = parse(args);
  const emulator = Boolean(process.env.FIRESTORE_EMULATOR_HOST);
  const project = given ?? (emulator ? demo.projectId : buildEnv[PROJECT_SETTING]?.trim());
  if (!project) throw new MigrateError(SAYS.noProject);
  if (!PROJECT.test(project)) throw new MigrateError(SAYS.malformedProject(project));
  // An app of its own for each run: several runs in one process never share one.
  const app = initializeApp(emulator ? { projectId: project } : { projectId: project, credential: applicationDefault() }, `migrate-${randomBytes(6).toString('hex')}`);
  try {
    const db = getFirestore(app);
    /** @type {Record<string, number>} */
    const marked = {};
    for (const collection of publication.collections) {
      const unmarked = (await db.collection(collection).get()).docs.filter((doc) => !publication.states.includes(doc.get(publication.field)));
      for (let from = 0; from < unmarked.length; from += BATCH) {
        const batch = db.batch();
        for (const doc of unmarked.slice(from, from + BATCH)) {
          // Marked only as it was read: a document changed meanwhile fails the batch, and a run again reads it anew.
          batch.update(doc.ref, { [publication.field]: publication.published }, { lastUpdateTime: doc.updateTime });
          batch.set(db.collection(audit.collection).doc(), commandAudit('save', collection, doc.id, doc.data()));
        }
        await batch.commit();
      }
      if (unmarked.length > 0) marked[collection] = unmarked.length;
    }
    const count = Object.values(marked).reduce((sum, n) => sum + n, 0);
    const counts = Object.entries(marked).map(([collection, n]) => `${collection} ${n}`).join(', ');
    return { project, marked, lines: [count === 0 ? SAYS.none(project) : SAYS.marked(count, project, counts)] };
  } finally {
    await deleteApp(app);
  }
}

/** @param {string[]} args @returns {string | undefined} the project given */
function parse(args) {
  /** @type {string | undefined} */
  let project;
  for (let i = 0; i < args.length; i++) {
    const word = /** @type {string} */ (args[i]);
    if (word === '--project') project = args[++i] ?? '';
    else if (word.startsWith('--project=')) project = word.slice('--project='.length);
    else throw new MigrateError(SAYS.usage);
  }
  return project;
}
