// @ts-check
// The work of `npm run staff`: adds a member to the staff roster (creating their account if
// needed), sets their roles, removes them, or lists the roster, through the Admin SDK. The roster
// entry decides what a member may do (the security rules read it at each request); a removal
// also ends the member's sessions. Against the emulators when FIREBASE_AUTH_EMULATOR_HOST and
// FIRESTORE_EMULATOR_HOST are set (the variables the Admin SDK itself follows), otherwise against
// the club's project with Application Default Credentials.
import { randomBytes } from 'node:crypto';
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import access from '../../src/core/access.json' with { type: 'json' };
import audit from '../../src/core/audit.json' with { type: 'json' };
import demo from '../../src/core/demo.json' with { type: 'json' };
import { COMMAND } from '../../server/roster.mjs';

/** The setting that names the club's project, as the app's build reads it. */
export const PROJECT_SETTING = 'VITE_FIREBASE_PROJECT_ID';

const ROLES = access.roles.join(',');
export const USAGE = `npm run staff -- add EMAIL --roles ${ROLES} [--reset] | roles EMAIL --roles ROLES | remove EMAIL | list | clean [--remove] [--bucket BUCKET] | migrate   (each with [--project PROJECT_ID])`;

/** What the command says: each text once, for the command and its tests alike. */
export const SAYS = {
  usage: `Usage: ${USAGE}`,
  noEmail: (/** @type {string} */ verb) => `Give the member's e-mail: npm run staff -- ${verb} EMAIL`,
  malformedEmail: (/** @type {string} */ email) => `Not an e-mail address: "${email}"`,
  unknownVerb: (/** @type {string} */ verb) => `Unknown command "${verb}": use add, roles, remove, list, clean or migrate.`,
  unknownOption: (/** @type {string} */ option) => `Unknown option "${option}". Usage: ${USAGE}`,
  noRoles: `Give the member's roles: --roles with some of ${ROLES}, separated by commas.`,
  unknownRole: (/** @type {string} */ role) => `Unknown role "${role}": the roles are ${ROLES}.`,
  unknownAccount: (/** @type {string} */ email) => `No account has the e-mail ${email}: nothing to remove.`,
  notMember: (/** @type {string} */ email) => `${email} is not on the staff roster: add them first (npm run staff -- add ${email} --roles …).`,
  noFirestoreEmulator: 'FIREBASE_AUTH_EMULATOR_HOST is set but FIRESTORE_EMULATOR_HOST is not: set both (npm start prints them), or neither for the club\'s project.',
  noProject: `${PROJECT_SETTING} is missing: set it to the club's project id (in the environment or .env.production), or give --project.`,
  malformedProject: (/** @type {string} */ project) => `Not a project id: "${project}"`,
  added: (/** @type {string} */ email, /** @type {string} */ project, /** @type {string[]} */ roles) => `${email} is staff of ${project}, as ${roles.join(', ')}.`,
  password: (/** @type {string} */ password) => `Password, shown this once: ${password}`,
  resetLink: (/** @type {string} */ link) => `Send them this link to set their password: ${link}`,
  roles: (/** @type {string} */ email, /** @type {string[]} */ roles) => `${email} now holds ${roles.length > 0 ? roles.join(', ') : 'no role'}; this holds from their next request.`,
  removed: (/** @type {string} */ email, /** @type {string} */ project) => `${email} is no longer staff of ${project}; their sessions are ended and their next request is refused.`,
  noMembers: (/** @type {string} */ project) => `No one is on the staff roster of ${project}.`,
  member: (/** @type {string} */ email, /** @type {string[]} */ roles, /** @type {string} */ added) =>
    `${email}  ${roles.length > 0 ? roles.join(', ') : '(no longer staff)'}  added ${added}`,
};

/** Bad input, told in one line. */
export class StaffError extends Error {}

/**
 * A history entry of a change the command makes, as the console writes its own: by the command,
 * at the server's time, kept as long as the history keeps entries.
 * @param {string} action @param {string} collection @param {string} id @param {unknown} before
 */
export function commandAudit(action, collection, id, before) {
  return {
    by: COMMAND,
    at: FieldValue.serverTimestamp(),
    expiresAt: new Date(Date.now() + audit.keepDays * 24 * 60 * 60 * 1000),
    action,
    collection,
    id,
    before,
    to: null,
  };
}

/**
 * @typedef {{ verb: 'add' | 'roles' | 'remove' | 'list', email: string, uid: string, project: string, created: boolean,
 *   roles: string[], password?: string, link?: string, lines: string[] }} Outcome
 */

/**
 * Runs the command `args` (what follows `npm run staff --`). `buildEnv` holds the build's
 * settings (the environment and .env.production, as the build reads them).
 * @param {string[]} args @param {Record<string, string | undefined>} buildEnv
 * @returns {Promise<Outcome>}
 */
export async function staffCommand(args, buildEnv) {
  const { verb, email, reset, roles, project: given } = parse(args);
  const emulator = Boolean(process.env.FIREBASE_AUTH_EMULATOR_HOST);
  if (emulator && !process.env.FIRESTORE_EMULATOR_HOST) throw new StaffError(SAYS.noFirestoreEmulator);
  const project = projectOf(given ?? (emulator ? demo.projectId : buildEnv[PROJECT_SETTING]?.trim()));
  // An app of its own for each run: several runs in one process never share one.
  const app = initializeApp(emulator ? { projectId: project } : { projectId: project, credential: applicationDefault() }, `staff-${randomBytes(6).toString('hex')}`);
  try {
    const auth = getAuth(app);
    const db = getFirestore(app);
    const roster = db.collection(access.roster);
    // A change of roles and its history entry, in one batch, as the console writes them.
    const setRoles = async (/** @type {import('firebase-admin/firestore').DocumentReference} */ entry, /** @type {string[] | null} */ before, /** @type {Record<string, unknown>} */ data) => {
      const batch = db.batch();
      if (before === null) batch.set(entry, data);
      else batch.update(entry, data);
      batch.set(db.collection(audit.collection).doc(), commandAudit('roles', access.roster, entry.id, before === null ? null : { roles: before }));
      await batch.commit();
    };
    if (verb === 'list') {
      const entries = (await roster.get()).docs.map((entry) => entry.data());
      const lines = entries.length === 0 ? [SAYS.noMembers(project)] : entries
        .map((entry) => SAYS.member(String(entry.email), Array.isArray(entry.roles) ? entry.roles.map(String) : [], dayOf(entry.addedAt)))
        .sort();
      return { verb, email: '', uid: '', project, created: false, roles: [], lines };
    }
    const found = await auth.getUserByEmail(email).catch((/** @type {{ code?: string }} */ error) => {
      if (error.code === 'auth/user-not-found') return undefined;
      throw error;
    });
    const change = (/** @type {string[]} */ next) => ({ roles: next, changedBy: COMMAND, changedAt: FieldValue.serverTimestamp() });
    if (verb === 'remove' || verb === 'roles') {
      if (!found) throw new StaffError(verb === 'remove' ? SAYS.unknownAccount(email) : SAYS.notMember(email));
      const entry = roster.doc(found.uid);
      const stored = await entry.get();
      if (!stored.exists) throw new StaffError(SAYS.notMember(email));
      const next = verb === 'remove' ? [] : /** @type {string[]} */ (roles);
      // Kept with no role, so that their past work still names them.
      await setRoles(entry, rolesIn(stored.get('roles')), change(next));
      const outcome = { verb, email, uid: found.uid, project, created: false, roles: next };
      if (verb === 'roles') return { ...outcome, lines: [SAYS.roles(email, next)] };
      // The claim of the time before the roster, if they still carry it, and their sessions go too.
      const { staff: _, ...others } = found.customClaims ?? {};
      await auth.setCustomUserClaims(found.uid, others);
      await auth.revokeRefreshTokens(found.uid);
      return { ...outcome, lines: [SAYS.removed(email, project)] };
    }
    // A new account gets a password no one knows until it is shown (emulator) or reset (project).
    const fresh = !found || (reset && emulator) ? randomBytes(12).toString('base64url') : undefined;
    const user = found ?? (await auth.createUser({ email, password: /** @type {string} */ (fresh) }));
    if (found && fresh) await auth.updateUser(found.uid, { password: fresh });
    const entry = roster.doc(user.uid);
    const stored = await entry.get();
    const kept = stored.exists && Array.isArray(stored.get('roles')) ? /** @type {string[]} */ (stored.get('roles')) : undefined;
    const next = roles ?? kept;
    if (!next) throw new StaffError(SAYS.noRoles);
    if (stored.exists) await setRoles(entry, rolesIn(stored.get('roles')), change(next));
    else await setRoles(entry, null, { email, addedBy: COMMAND, addedAt: FieldValue.serverTimestamp(), ...change(next) });
    const outcome = { verb, email, uid: user.uid, project, created: !found, roles: next };
    if (emulator && fresh) return { ...outcome, password: fresh, lines: [SAYS.added(email, project, next), SAYS.password(fresh)] };
    const link = await auth.generatePasswordResetLink(email);
    return { ...outcome, link, lines: [SAYS.added(email, project, next), SAYS.resetLink(link)] };
  } finally {
    await deleteApp(app);
  }
}

/** A stored entry's roles, for the history; an odd value reads as none. @param {unknown} roles @returns {string[]} */
function rolesIn(roles) {
  return Array.isArray(roles) ? roles.map(String) : [];
}

/** The day a roster entry was added, as YYYY-MM-DD. @param {unknown} time */
function dayOf(time) {
  const date = time && typeof time === 'object' && 'toDate' in time && typeof time.toDate === 'function' ? time.toDate() : undefined;
  return date instanceof Date ? date.toISOString().slice(0, 10) : '?';
}

/** As config.ts checks VITE_FIREBASE_PROJECT_ID. */
export const PROJECT = /^[a-z][a-z0-9-]{4,29}$/;
/** An address with one "@", something before it and a dotted domain after it; at most 254 characters. */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const VERBS = /** @type {const} */ (['add', 'roles', 'remove', 'list']);

/**
 * @param {string[]} args
 * @returns {{ verb: (typeof VERBS)[number], email: string, reset: boolean, roles: string[] | undefined, project: string | undefined }}
 */
function parse(args) {
  const [verb, ...rest] = args;
  if (verb === undefined) throw new StaffError(SAYS.usage);
  if (!(/** @type {readonly string[]} */ (VERBS).includes(verb))) throw new StaffError(SAYS.unknownVerb(verb));
  const known = /** @type {(typeof VERBS)[number]} */ (verb);
  /** @type {string | undefined} */
  let project;
  /** @type {string | undefined} */
  let roleList;
  let reset = false;
  const words = [];
  for (let i = 0; i < rest.length; i++) {
    const word = /** @type {string} */ (rest[i]);
    if (word === '--project') project = rest[++i] ?? '';
    else if (word.startsWith('--project=')) project = word.slice('--project='.length);
    else if (word === '--roles' && (known === 'add' || known === 'roles')) roleList = rest[++i] ?? '';
    else if (word.startsWith('--roles=') && (known === 'add' || known === 'roles')) roleList = word.slice('--roles='.length);
    else if (word === '--reset' && known === 'add') reset = true;
    else if (word.startsWith('--')) throw new StaffError(SAYS.unknownOption(word));
    else words.push(word);
  }
  const roles = roleList === undefined ? undefined : rolesOf(roleList);
  if (known === 'list') {
    if (words.length > 0) throw new StaffError(SAYS.usage);
    return { verb: known, email: '', reset, roles, project };
  }
  const [email, ...more] = words;
  if (email === undefined) throw new StaffError(SAYS.noEmail(known));
  if (more.length > 0) throw new StaffError(SAYS.usage);
  if (email.length > 254 || !EMAIL.test(email)) throw new StaffError(SAYS.malformedEmail(email));
  if (known === 'roles' && roles === undefined) throw new StaffError(SAYS.noRoles);
  return { verb: known, email: email.toLowerCase(), reset, roles, project };
}

/** The roles of a --roles list, each once, in the table's order. @param {string} text */
function rolesOf(text) {
  const named = text.split(',').map((role) => role.trim()).filter((role) => role !== '');
  for (const role of named) if (!access.roles.includes(role)) throw new StaffError(SAYS.unknownRole(role));
  // "--roles ''" asks for none: removal says so plainly.
  if (named.length === 0) throw new StaffError(SAYS.noRoles);
  return access.roles.filter((role) => named.includes(role));
}

/** @param {string | undefined} project */
function projectOf(project) {
  if (!project) throw new StaffError(SAYS.noProject);
  if (!PROJECT.test(project)) throw new StaffError(SAYS.malformedProject(project));
  return project;
}
