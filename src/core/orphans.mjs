// @ts-check
// Which stored files nothing names any more, for the console's clean-up page and
// `npm run staff -- clean` alike (plain JavaScript, so that the command runs it as it is). A file
// is a candidate only if the console or the job form made it: the club's files under content/ and
// the CVs (ID number / full name / file name, as src/firebase_helper/cvPath.ts makes them). It is
// an orphan when no content document, job application, picture library entry or unexpired history
// entry holds a download link to it (a picture in the library is kept to be picked again), and it is older than the grace period: a file just stored may belong to a
// save still on its way.
import access from './access.json' with { type: 'json' };
import audit from './audit.json' with { type: 'json' };
import cvFiles from './cvFiles.json' with { type: 'json' };
import pictureFiles from './pictureFiles.json' with { type: 'json' };

/** @typedef {{ path: string, created: Date }} StoredFile a stored object and when it was made */

/** The collections whose documents may name a file: the content the fans read, the job applications and the picture library. */
export const NAMING_COLLECTIONS = [...Object.keys(access.content), 'emploeey', pictureFiles.library];

/** The history's collection: its unexpired entries keep the files of the versions they hold. */
export const AUDIT_COLLECTION = audit.collection;

const HOUR_MS = 60 * 60 * 1000;
const CV_ENDINGS = cvFiles.types.map((type) => `.${type.extension}`);

/** Whether an object path is one the clean-up may remove. @param {string} path */
export function isCandidate(path) {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return false;
  if (segments[0] === 'content') return segments.length > 1;
  // A CV: cvPath leaves no slash, backslash or control character in a segment.
  return segments.length === 3 && !segments.some((segment) => /[\\\p{Cc}]/u.test(segment)) && CV_ENDINGS.some((ending) => path.toLowerCase().endsWith(ending));
}

/** Whether a folder (a path without its trailing slash; '' for the root) may hold candidates, so that a listing goes into it. @param {string} folder */
export function holdsCandidates(folder) {
  if (folder === '') return true;
  const segments = folder.split('/');
  return segments[0] === 'content' || segments.length < 3;
}

/**
 * The object paths of a bucket that a value names by download link, at any depth of its maps and
 * arrays, wherever in a text the link stands. A link's origin is not held to the storage's: the
 * demo's storage server changes ports, and keeping a file by mistake costs nothing.
 * @param {unknown} value @param {string} bucket @param {Set<string>} [into]
 * @returns {Set<string>}
 */
export function namedPaths(value, bucket, into = new Set()) {
  if (typeof value === 'string') {
    const link = new RegExp(`/v0/b/${escaped(encodeURIComponent(bucket))}/o/([^?#\\s"<>]+)`, 'g');
    for (const [, encoded = ''] of value.matchAll(link)) {
      // encodeURIComponent leaves ( ) ' ! as they are: a link closed by one in a text is kept both ways.
      for (const each of [encoded, encoded.replace(/[)\]'.,;!]+$/, '')]) {
        const path = decoded(each);
        if (path !== undefined) into.add(path);
      }
    }
  } else if (Array.isArray(value)) {
    for (const each of value) namedPaths(each, bucket, into);
  } else if (isPlain(value)) {
    // Maps only: a Timestamp or a reference of the Admin SDK holds no link, and may hold itself.
    for (const each of Object.values(value)) namedPaths(each, bucket, into);
  }
  return into;
}

/**
 * The candidates no document and no kept version names, older than the grace period, by path.
 * `versions` are history entries: one whose `expiresAt` has passed keeps nothing; one whose
 * `expiresAt` cannot be read is kept, as no time-to-live would end it.
 * @param {{ files: readonly StoredFile[], documents: readonly unknown[], versions: readonly unknown[],
 *   bucket: string, now: Date, graceHours?: number }} given
 * @returns {StoredFile[]}
 */
export function findOrphans({ files, documents, versions, bucket, now, graceHours = audit.orphanGraceHours }) {
  const named = new Set();
  for (const doc of documents) namedPaths(doc, bucket, named);
  for (const version of versions) {
    const expires = timeOf(isRecord(version) ? version.expiresAt : undefined);
    if (expires === undefined || expires > now.getTime()) namedPaths(version, bucket, named);
  }
  const youngest = now.getTime() - graceHours * HOUR_MS;
  return files
    .filter((file) => isCandidate(file.path) && !named.has(file.path) && file.created.getTime() <= youngest)
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/** A time as a Date or a Firestore Timestamp holds it, in milliseconds; undefined for anything else. @param {unknown} value */
function timeOf(value) {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (isRecord(value) && typeof value.toMillis === 'function') {
    const ms = value.toMillis();
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : undefined;
  }
  return undefined;
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isPlain(value) {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** @param {string} text */
function escaped(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** @param {string} text */
function decoded(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
