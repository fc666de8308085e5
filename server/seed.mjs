// @ts-check
// Seeds the demo content: uploads the files to the storage server, then writes the documents
// as the emulator's owner, past the security rules. Seeds the demo's staff account apart.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import demo from '../src/core/demo.json' with { type: 'json' };
import staff from '../demo/staff.json' with { type: 'json' };
import { authAdmin } from './authAdmin.mjs';
import { emulatorAdmin } from './emulatorAdmin.mjs';
import access from '../src/core/access.json' with { type: 'json' };
import publication from '../src/core/publication.json' with { type: 'json' };
import { EARLIER_STAFF, rosterEntry } from './roster.mjs';

/**
 * @param {{ root: string, firestoreHost: string, storage: { host: string, put: Function } }} backend
 * @param {string} [contentFile] the content description, relative to root
 */
export async function seedDemo(backend, contentFile = 'demo/content.json') {
  const content = JSON.parse(await readFile(path.join(backend.root, contentFile), 'utf8'));
  /** @type {Map<string, string>} */
  const urls = new Map();
  for (const file of content.files ?? []) {
    const bytes = await readFile(path.join(backend.root, file.source));
    await backend.storage.put(demo.storageBucket, file.path, bytes, file.contentType, {
      token: demo.downloadToken,
      public: true,
    });
    urls.set(file.path, fileUrl(backend.storage.host, file.path));
  }
  let count = 0;
  for (const [collection, docs] of Object.entries(content.collections ?? {})) {
    for (const { id, data } of docs) {
      await writeDocument(backend.firestoreHost, collection, id, toFields(data, urls));
      count++;
    }
  }
  return { files: urls.size, documents: count };
}

/**
 * The demo's staff member (demo/staff.json), on the Auth emulator: its password, and a roster
 * entry as the staff command would write it, with every role, unless it has one already (an
 * admin may have changed it). Accounts that kept data made staff before members had roles (the
 * claim `staff: true`) and have no entry get one with the rights they had. Answers the uid.
 * @param {{ authHost: string, firestoreHost: string }} backend
 */
export async function seedStaff({ authHost, firestoreHost }) {
  const accounts = authAdmin(authHost, demo.projectId);
  const owner = emulatorAdmin(firestoreHost, demo.projectId);
  const uid = await accounts.ensureAccount(staff.email, staff.password, {});
  const entries = new Set((await owner.list(access.roster)).map(({ id }) => id));
  const add = (/** @type {string} */ id, /** @type {string} */ email, /** @type {readonly string[]} */ roles) =>
    entries.has(id) ? undefined : owner.set(access.roster, id, toFields(rosterEntry(email, roles, new Date())));
  await add(uid, staff.email, access.roles);
  for (const account of await accounts.earlierStaff()) await add(account.uid, account.email, EARLIER_STAFF);
  return uid;
}

/**
 * Content as the club publishes it: with the published state, unless it says its own. Other
 * collections' documents as they are.
 * @param {string} collection @param {Record<string, unknown>} data
 */
export function published(collection, data) {
  return unstated(collection, data) ? { ...data, [publication.field]: publication.published } : data;
}

/** @param {string} collection @param {Record<string, unknown>} data */
const unstated = (collection, data) => publication.collections.includes(collection) && !Object.hasOwn(data, publication.field);

/** The download URL of a seeded file; the app's configuration builds the same one. */
export function fileUrl(/** @type {string} */ storageHost, /** @type {string} */ filePath) {
  return `http://${storageHost}/v0/b/${demo.storageBucket}/o/${encodeURIComponent(filePath)}?alt=media&token=${demo.downloadToken}`;
}

/**
 * Writes one document as the emulator's owner (past the rules); content published unless it
 * gives its own state.
 * @param {string} host @param {string} collection @param {string} id @param {Record<string, unknown>} fields
 */
export function writeDocument(host, collection, id, fields) {
  const state = unstated(collection, fields) ? toFields({ [publication.field]: publication.published }) : {};
  return emulatorAdmin(host, demo.projectId).set(collection, id, { ...fields, ...state });
}

/** @param {Record<string, unknown>} data @param {Map<string, string>} urls */
export function toFields(data, urls = new Map()) {
  /** @type {Record<string, unknown>} */
  const fields = {};
  for (const [key, value] of Object.entries(data)) fields[key] = toValue(value, urls);
  return fields;
}

/** @param {unknown} value @param {Map<string, string>} urls @returns {unknown} */
function toValue(value, urls) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') {
    const file = /^\{\{file:(.+)\}\}$/.exec(value)?.[1];
    if (file === undefined) return { stringValue: value };
    const url = urls.get(file);
    if (!url) throw new Error(`Seed content names a file that is not listed: ${file}`);
    return { stringValue: url };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map((v) => toValue(v, urls)) } };
  if (typeof value === 'object') {
    const record = /** @type {Record<string, unknown>} */ (value);
    if (typeof record.$timestamp === 'string') return { timestampValue: new Date(record.$timestamp).toISOString() };
    if (typeof record.$double === 'number') return { doubleValue: record.$double };
    return { mapValue: { fields: toFields(record, urls) } };
  }
  throw new Error(`Seed content holds a value of an unknown kind: ${String(value)}`);
}
