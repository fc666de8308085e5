// @ts-check
// The work of `npm run staff`: makes an account staff (the custom claim `staff: true`, which the
// security rules and the storage server read) or no longer staff, through the Admin SDK. Against
// the Auth emulator when FIREBASE_AUTH_EMULATOR_HOST is set (the variable the Admin SDK itself
// follows), otherwise against the club's project with Application Default Credentials.
import { randomBytes } from 'node:crypto';
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import demo from '../../src/core/demo.json' with { type: 'json' };

/** The setting that names the club's project, as the app's build reads it. */
export const PROJECT_SETTING = 'VITE_FIREBASE_PROJECT_ID';

export const USAGE = 'npm run staff -- add EMAIL [--reset] [--project PROJECT_ID] | remove EMAIL [--project PROJECT_ID]';

/** What the command says: each text once, for the command and its tests alike. */
export const SAYS = {
  usage: `Usage: ${USAGE}`,
  noEmail: (/** @type {string} */ verb) => `Give the member's e-mail: npm run staff -- ${verb} EMAIL`,
  malformedEmail: (/** @type {string} */ email) => `Not an e-mail address: "${email}"`,
  unknownVerb: (/** @type {string} */ verb) => `Unknown command "${verb}": use add or remove.`,
  unknownOption: (/** @type {string} */ option) => `Unknown option "${option}". Usage: ${USAGE}`,
  unknownAccount: (/** @type {string} */ email) => `No account has the e-mail ${email}: nothing to remove.`,
  noProject: `${PROJECT_SETTING} is missing: set it to the club's project id (in the environment or .env.production), or give --project.`,
  malformedProject: (/** @type {string} */ project) => `Not a project id: "${project}"`,
  added: (/** @type {string} */ email, /** @type {string} */ project) => `${email} is staff of ${project}.`,
  password: (/** @type {string} */ password) => `Password, shown this once: ${password}`,
  resetLink: (/** @type {string} */ link) => `Send them this link to set their password: ${link}`,
  removed: (/** @type {string} */ email, /** @type {string} */ project) => `${email} is no longer staff of ${project}; their sessions are ended.`,
  stillValid: 'A token already issued may still carry the claim for up to an hour.',
};

/** Bad input, told in one line. */
export class StaffError extends Error {}

/**
 * @typedef {{ verb: 'add' | 'remove', email: string, uid: string, project: string, created: boolean,
 *   password?: string, link?: string, lines: string[] }} Outcome
 */

/**
 * Runs the command `args` (what follows `npm run staff --`). `buildEnv` holds the build's
 * settings (the environment and .env.production, as the build reads them).
 * @param {string[]} args @param {Record<string, string | undefined>} buildEnv
 * @returns {Promise<Outcome>}
 */
export async function staffCommand(args, buildEnv) {
  const { verb, email, reset, project: given } = parse(args);
  const emulator = Boolean(process.env.FIREBASE_AUTH_EMULATOR_HOST);
  const project = projectOf(given ?? (emulator ? demo.projectId : buildEnv[PROJECT_SETTING]?.trim()));
  // An app of its own for each run: several runs in one process never share one.
  const app = initializeApp(emulator ? { projectId: project } : { projectId: project, credential: applicationDefault() }, `staff-${randomBytes(6).toString('hex')}`);
  try {
    const auth = getAuth(app);
    const found = await auth.getUserByEmail(email).catch((/** @type {{ code?: string }} */ error) => {
      if (error.code === 'auth/user-not-found') return undefined;
      throw error;
    });
    if (verb === 'remove') {
      if (!found) throw new StaffError(SAYS.unknownAccount(email));
      const { staff: _, ...others } = found.customClaims ?? {};
      await auth.setCustomUserClaims(found.uid, others);
      // The member's next token comes without the claim; the one they hold lives out its hour.
      await auth.revokeRefreshTokens(found.uid);
      return { verb, email, uid: found.uid, project, created: false, lines: [SAYS.removed(email, project), SAYS.stillValid] };
    }
    // A new account gets a password no one knows until it is shown (emulator) or reset (project).
    const fresh = !found || (reset && emulator) ? randomBytes(12).toString('base64url') : undefined;
    const user = found ?? (await auth.createUser({ email, password: /** @type {string} */ (fresh) }));
    if (found && fresh) await auth.updateUser(found.uid, { password: fresh });
    await auth.setCustomUserClaims(user.uid, { ...user.customClaims, staff: true });
    const outcome = { verb, email, uid: user.uid, project, created: !found };
    if (emulator && fresh) return { ...outcome, password: fresh, lines: [SAYS.added(email, project), SAYS.password(fresh)] };
    const link = await auth.generatePasswordResetLink(email);
    return { ...outcome, link, lines: [SAYS.added(email, project), SAYS.resetLink(link)] };
  } finally {
    await deleteApp(app);
  }
}

/** As config.ts checks VITE_FIREBASE_PROJECT_ID. */
const PROJECT = /^[a-z][a-z0-9-]{4,29}$/;
/** An address with one "@", something before it and a dotted domain after it; at most 254 characters. */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * @param {string[]} args
 * @returns {{ verb: 'add' | 'remove', email: string, reset: boolean, project: string | undefined }}
 */
function parse(args) {
  const [verb, ...rest] = args;
  if (verb === undefined) throw new StaffError(SAYS.usage);
  if (verb !== 'add' && verb !== 'remove') throw new StaffError(SAYS.unknownVerb(verb));
  /** @type {string | undefined} */
  let project;
  let reset = false;
  const words = [];
  for (let i = 0; i < rest.length; i++) {
    const word = /** @type {string} */ (rest[i]);
    if (word === '--project') project = rest[++i] ?? '';
    else if (word.startsWith('--project=')) project = word.slice('--project='.length);
    else if (word === '--reset' && verb === 'add') reset = true;
    else if (word.startsWith('--')) throw new StaffError(SAYS.unknownOption(word));
    else words.push(word);
  }
  const [email, ...more] = words;
  if (email === undefined) throw new StaffError(SAYS.noEmail(verb));
  if (more.length > 0) throw new StaffError(SAYS.usage);
  if (email.length > 254 || !EMAIL.test(email)) throw new StaffError(SAYS.malformedEmail(email));
  return { verb, email: email.toLowerCase(), reset, project };
}

/** @param {string | undefined} project */
function projectOf(project) {
  if (!project) throw new StaffError(SAYS.noProject);
  if (!PROJECT.test(project)) throw new StaffError(SAYS.malformedProject(project));
  return project;
}
