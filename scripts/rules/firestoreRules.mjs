// @ts-check
// Makes the Firestore security rules from one source: for deploy with the club's bucket
// (`npm run rules`), for the embedded backend with the local storage server's. Text limits come
// from src/core/limits.json, the table the app's fields take their maxLength from; the staff
// console's collections, statuses and sizes from src/core/inbox.json; the club's documents' ids
// from src/core/documents.json.
import inbox from '../../src/core/inbox.json' with { type: 'json' };
import audit from '../../src/core/audit.json' with { type: 'json' };
import documents from '../../src/core/documents.json' with { type: 'json' };
import publication from '../../src/core/publication.json' with { type: 'json' };
import pictureFiles from '../../src/core/pictureFiles.json' with { type: 'json' };
import shapes from './contentShapes.json' with { type: 'json' };
import { access, checkAccess, rightsFunction } from './access.mjs';
import { list, quote } from './rulesText.mjs';
import { FIREBASE_STORAGE, fileLinkPattern, WEB_LINK_PATTERN } from '../../src/core/contentLinks.mjs';
import { BUCKET, CREATED_AT, rateRules, submissionCreate, submissionFunctions } from './submissionRules.mjs';

export { cvLinkPattern } from './submissionRules.mjs';

export { FIREBASE_STORAGE };

/** The setting that names the club's bucket, as the app's build reads it. */
export const BUCKET_SETTING = 'VITE_FIREBASE_STORAGE_BUCKET';

/** As many members as a workflow document may name as having read its submission. */
const READ_BY_MAX = 100;

/** Firebase Authentication's own limit on a uid. */
const UID_MAX = 128;

/** The keys of a workflow document, in the order the console's design lists them. */
const WORK_KEYS = ['collection', 'id', 'status', 'assignee', 'notes', 'readBy', 'submittedAt', 'updatedAt', 'updatedBy'];

/** A new submission's status. */
const FIRST_STATUS = /** @type {string} */ (inbox.statuses[0]);

/** The keys of an entry of a submission's thread, and of an audit entry. */
export const THREAD_KEYS = ['by', 'at', 'type', 'text', 'from', 'to'];
export const AUDIT_KEYS = ['by', 'at', 'expiresAt', 'action', 'collection', 'id', 'before', 'to'];

/**
 * @typedef {import('./submissionRules.mjs').RulesSettings & { pictureHosts?: readonly string[] }} RulesSettings
 *   where the club's files are, and the picture hosts the build lists (none unless given)
 */

/** The keys of an entry of the picture library. */
export const LIBRARY_KEYS = ['link', 'path', 'width', 'height', 'bytes', 'type', 'purpose', 'by', 'at'];

/** The types a library entry may name: the console's own, and the PNGs stored before it. */
const LIBRARY_TYPES = [...pictureFiles.types.map((type) => type.contentType), 'image/png'];

/** The collections visitors read and staff publish (contentShapes.json holds their shapes). */
const CONTENT = publication.collections;

/** Content the app reads by id, under these ids alone: staff may write no other. */
const FIXED_IDS = /** @type {Record<string, string[]>} */ ({ documents: Object.keys(documents.folders) });

/** The deploy settings from the build's environment; throws naming the setting that is wrong. */
export function deploySettings(/** @type {Record<string, string | undefined>} */ env) {
  const bucket = env[BUCKET_SETTING]?.trim();
  if (!bucket) throw new Error(`${BUCKET_SETTING} is missing: set it to the club's storage bucket (in the environment or .env.production).`);
  if (!BUCKET.test(bucket)) throw new Error(`${BUCKET_SETTING} is malformed: "${bucket}"`);
  return { storageOrigin: FIREBASE_STORAGE, bucket, pictureHosts: pictureHostsOf(env[PICTURE_HOSTS_SETTING]) };
}

/** The setting that lists the hosts the club's pictures may also be on, as the app's build reads it. */
export const PICTURE_HOSTS_SETTING = 'VITE_PICTURE_HOSTS';

/** The listed https origins, as config.ts takes them; throws naming one that is not. @param {string | undefined} value */
function pictureHostsOf(value) {
  const hosts = [...new Set((value ?? '').split(',').map((entry) => entry.trim()).filter(Boolean))];
  for (const host of hosts) {
    if (!/^https:\/\/[a-z0-9.-]+(:[0-9]{1,5})?$/.test(host)) throw new Error(`${PICTURE_HOSTS_SETTING} must list https origins alone: "${host}"`);
  }
  return hosts;
}

/** The rules text for these settings. @param {RulesSettings} settings */
export function firestoreRules(settings) {
  checkShapes();
  checkAccess(CONTENT);
  const creates = submissionCreate();
  return `rules_version = '2';

// Made by scripts/rules/firestoreRules.mjs (\`npm run rules\` for deploy), with the text limits
// of src/core/limits.json, the staff console's settings of src/core/inbox.json and the staff
// rights of src/core/access.json: change those, not this file.
//
// Visitors read what the club publishes and send submissions. Staff are the accounts with an
// entry in "${access.roster}" (keyed by uid, written by the staff command and, for roles, by
// an admin): every request reads the caller's entry, so a role taken away holds from their next
// request, whatever their token says. Each role does what access.json grants it: publish content
// in its records' shapes, read, work and delete a kind of submission (never change one), keep
// the kind's workflow documents in "${inbox.work}". Each member keeps their own visit in
// "${inbox.members}". Anything not allowed here is denied: other collections, subcollections,
// and every read, update or delete of a submission by anyone without its roles.
service cloud.firestore {
  match /databases/{database}/documents {
    match /{collection}/{id} {
      // Visitors read published content (a missing document is no secret); those who publish it read their drafts too.
      allow get, list: if collection in ${list(CONTENT)} && (resource == null || isPublished(collection, resource.data))
        || mayPublish(collection)
        || mayWork(collection)
        // An audit entry by what it names; a press's key that names none yet, to any member: its change has not landed.
        || collection == ${quote(audit.collection)} && (resource == null ? may(${list(access.roles)}) : mayReadAudit(resource.data))
        || collection == ${quote(inbox.work)} && mayWork(resource.data.collection)
        // By its id too, which names its kind: a save reads one that was never written.
        || collection == ${quote(inbox.work)} && mayWork(id.split('[|]')[0])
        || collection == ${quote(inbox.members)} && isCaller(id)
        || collection == ${quote(access.roster)} && (isCaller(id) || may(${list(access.roles)}))
        || collection == ${quote(pictureFiles.library)} && mayPictures();

      // A submission is one new document holding exactly its record's map form and
      // "${CREATED_AT}", the time the server stored it.
      allow create: if ${creates}
        || isStaffWrite(collection, id, request.resource.data)
        || collection == ${quote(pictureFiles.library)} && mayPictures() && isLibraryEntry(id, request.resource.data)
        || collection == ${quote(audit.collection)} && isAudit(request.resource.data);

      allow update: if isStaffWrite(collection, id, request.resource.data)
        || collection == ${quote(access.roster)} && isRosterChange(request.resource.data);

      // Deleting a submission is the club's way of not keeping it; its workflow document goes with
      // it, and only with it, so that no thread is cut off its submission. Editors also take
      // published content down. A workflow document's id names its kind: deleting one that was
      // never written is allowed too, as the console deletes a submission and its workflow
      // document together.
      allow delete: if mayWork(collection)
        || collection == ${quote(inbox.work)} && mayWork(id.split('[|]')[0]) && !existsAfter(submissionOf(id))
        || mayPublish(collection)
        || collection == ${quote(pictureFiles.library)} && mayPictures();
    }

    // A submission's thread: its notes, and the changes of its status and assignee, each with its
    // author and the server's time, added and never rewritten. A member deletes their own notes;
    // deleting the submission takes its whole thread with it.
    match /${inbox.work}/{work}/${inbox.thread}/{entry} {
      allow get, list: if mayWork(work.split('[|]')[0]);
      allow create: if mayWork(work.split('[|]')[0]) && isThreadEntry(work, request.resource.data);
      allow delete: if mayWork(work.split('[|]')[0])
        && (resource.data.type == 'note' && resource.data.by == request.auth.uid || !existsAfter(submissionOf(work)));
    }
${rateRules()}

    // Whether the caller's roster entry holds one of these roles. A missing entry holds none.
    function may(roles) {
      return request.auth != null && rosterHas(/databases/$(database)/documents/${access.roster}/$(request.auth.uid), roles);
    }

    function rosterHas(entry, roles) {
      return exists(entry) && get(entry).data.roles.hasAny(roles);
    }

    function isCaller(id) {
      return request.auth != null && id == request.auth.uid;
    }
${rightsFunction('mayWork', 'kind', access.submissions, 'may')}${rightsFunction('mayPublish', 'collection', access.content, 'may')}
    // The picture library is the pictures' publishers' own: fans never read it.
    function mayPictures() {
      return may(${list(access.files.pictures)});
    }

    // Content and the picture library, whose entries are saved and deleted as content is.
    function mayChange(collection) {
      return mayPublish(collection) || collection == ${quote(pictureFiles.library)} && mayPictures();
    }

    // One stored picture, keyed by its storage path (its slashes as "|"), as the member who
    // uploaded it or found it in content measured it, at the server's time. It is never changed.
    function isLibraryEntry(id, data) {
      return hasExactly(data, ${list(LIBRARY_KEYS)})
        && isText(data.path, 1024) && data.path.matches('[^/]+(/[^/]+)*') && id == data.path.replace('/', '|')
        && isFileLink(data.link)
        && data.width is int && data.width > 0 && data.height is int && data.height > 0
        && data.bytes is int && data.bytes > 0
        && data.type in ${list(LIBRARY_TYPES)}
        // Null for a picture found in content rather than uploaded through a field.
        && (data.purpose == null || data.purpose in ${list(Object.keys(pictureFiles.widths))})
        && data.by == request.auth.uid && data.at == request.time;
    }

    // A workflow document of a kind the caller works, the member's own visit, or content the
    // caller publishes.
    function isStaffWrite(collection, id, data) {
      return collection == ${quote(inbox.work)} && isWork(id, data) && mayWork(data.collection)
        || collection == ${quote(inbox.members)} && isCaller(id) && may(${list(access.roles)}) && isVisit(data)
        || isContent(collection, id, data) && mayPublish(collection);
    }

    // An admin changes a member's roles (none is how a member is removed), as themselves and at
    // the server's time; who the member is and who added them stay as the staff command wrote them.
    function isRosterChange(data) {
      return may(${list(access.console.members)})
        && data.diff(resource.data).affectedKeys().hasOnly(['roles', 'changedBy', 'changedAt'])
        && data.roles is list && data.roles.size() <= ${access.roles.length} && data.roles.hasOnly(${list(access.roles)})
        && data.roles.toSet().size() == data.roles.size()
        && data.changedBy == request.auth.uid && data.changedAt == request.time;
    }
${contentFunctions()}${linkFunctions(settings)}
    // The submission a workflow document's id ("collection|id") names.
    function submissionOf(work) {
      return /databases/$(database)/documents/$(work.split('[|]')[0])/$(work.split('[|]')[1]);
    }

    // A note (its text), or a change of the workflow document's status or assignee written in the
    // same batch (from what it was, to what it is after).
    function isThreadEntry(work, data) {
      return hasExactly(data, ${list(THREAD_KEYS)})
        && data.by == request.auth.uid && data.at == request.time
        && existsAfter(submissionOf(work))
        && (data.type == 'note' && data.text is string && data.text.size() > 0 && data.text.size() <= ${inbox.notesMax} && data.from == null && data.to == null
          || data.type in ['status', 'assignee'] && data.text == null && data.from != data.to
            && isWorkChange(/databases/$(database)/documents/${inbox.work}/$(work), data.type, data.from, data.to));
    }

    function isWorkChange(doc, field, from, to) {
      let was = exists(doc) ? get(doc).data[field] : (field == 'status' ? ${quote(FIRST_STATUS)} : null);
      let after = getAfter(doc);
      return after != null && after.data.updatedAt == request.time && after.data[field] == to && was == from;
    }

    // One entry for each change staff make, written in the same batch as the change and naming it:
    // who (the caller), when (the server's time), what, and for content its fields before. No one
    // rewrites or deletes one: they end by the time-to-live policy on "expiresAt", ${audit.keepDays} days on.
    function isAudit(data) {
      let target = /databases/$(database)/documents/$(data.collection)/$(data.id);
      return hasExactly(data, ${list(AUDIT_KEYS)})
        && data.by == request.auth.uid && data.at == request.time
        // The console sets the time-to-live from its own clock: a day either way of the server's.
        && data.expiresAt is timestamp && data.expiresAt > request.time + duration.value(${audit.keepDays - 1}, 'd')
        && data.expiresAt < request.time + duration.value(${audit.keepDays + 1}, 'd')
        && data.collection is string && data.id is string
        && (data.action == 'save' && mayChange(data.collection) && data.to == null && isSaved(target, data.before)
          || data.action == 'delete' && mayChange(data.collection) && data.to == null && isDeleted(target) && data.before == get(target).data
          || data.action == 'move' && mayPublish(data.collection) && isDeleted(target) && data.before == get(target).data
            && data.to is string && getAfter(/databases/$(database)/documents/$(data.collection)/$(data.to)).data == data.before
          || data.action == 'work' && data.collection == ${quote(inbox.work)} && mayWork(data.id.split('[|]')[0]) && data.before == null && data.to == null
            && getAfter(target) != null && getAfter(target).data.updatedAt == request.time
          || data.action == 'submissionDelete' && mayWork(data.collection) && data.before == null && data.to == null && isDeleted(target)
          || data.action == 'roles' && data.collection == ${quote(access.roster)} && may(${list(access.console.members)}) && data.to == null
            && getAfter(target).data.changedAt == request.time && data.before == { 'roles': get(target).data.roles });
    }

    // Written in this batch, with what it held before (null: new); a save that changes nothing is none.
    function isSaved(target, before) {
      return existsAfter(target) && (exists(target) ? before == get(target).data && getAfter(target).data != before : before == null);
    }

    function isDeleted(target) {
      return exists(target) && !existsAfter(target);
    }

    // Admins read the whole history; others that of what they publish or work, and their own.
    function mayReadAudit(data) {
      return may(${list(access.console.members)}) || mayChange(data.collection) || mayWork(data.collection)
        || data.collection == ${quote(inbox.work)} && mayWork(data.id.split('[|]')[0])
        || data.by == request.auth.uid && may(${list(access.roles)});
    }

    // One per submission, keyed "collection|id", and made only for one that is stored.
    // "submittedAt" is the submission's "${CREATED_AT}" (null for older ones), kept for the
    // time-to-live policy; the member who wrote it last, and when, are the caller and the
    // server's time.
    function isWork(id, data) {
      return hasExactly(data, ${list(WORK_KEYS)})
        && data.collection in ${list(inbox.submissions)} && data.id is string && id == data.collection + '|' + data.id
        && (resource != null || exists(/databases/$(database)/documents/$(data.collection)/$(data.id)))
        && data.status in ${list(inbox.statuses)}
        && (data.assignee == null || isText(data.assignee, ${UID_MAX}))
        // Notes written before the thread stay as they were.
        && isText(data.notes, ${inbox.notesMax}) && data.notes == (resource == null ? '' : resource.data.notes)
        && isReadBy(data.readBy)
        && (data.submittedAt == null || data.submittedAt is timestamp)
        && data.updatedAt == request.time && data.updatedBy == request.auth.uid;
    }

    // Each member marks only their own reading: the caller's uid may be added, nothing else, and
    // no one's is taken away.
    function isReadBy(readBy) {
      let before = resource == null ? [] : resource.data.readBy;
      return readBy is list && readBy.size() <= ${READ_BY_MAX}
        && readBy.hasAll(before) && readBy.toSet().difference(before.toSet()).hasOnly([request.auth.uid]);
    }

    // The member's e-mail as their sign-in states it, not as the client says.
    function isVisit(data) {
      return hasExactly(data, ['email', 'lastVisit']) && data.email == request.auth.token.email && data.lastVisit == request.time;
    }

    function hasExactly(data, keys) {
      return data.keys().hasAll(keys) && data.keys().hasOnly(keys);
    }

    function isText(value, max) {
      return value is string && value.size() <= max;
    }

${submissionFunctions(settings)}
  }
}
`;
}

/** @typedef {string | { record: Shape } | { kind: string, pairedWith?: string, addedLater?: true }} FieldShape */
/** @typedef {{ [field: string]: FieldShape }} Shape */

/**
 * The shape checks of staff writes to content: one function per collection, holding exactly its
 * record's keys, each of its kind (an absent text or number is stored as null), and one per
 * nested record, shared where two fields hold the same record.
 */
function contentFunctions() {
  /** @type {Map<string, string>} */
  const records = new Map();
  /** @type {string[]} */
  const functions = [];
  const recordCheck = (/** @type {Shape} */ shape, /** @type {string} */ name) => {
    const key = JSON.stringify(shape);
    if (!records.has(key)) {
      records.set(key, name);
      functions.push(shapeFunction(name, shape, 'value', name.slice(2, -'Record'.length)));
    }
    return /** @type {string} */ (records.get(key));
  };
  /**
   * @param {string} name @param {Shape} shape @param {string} arg @param {string} base what nested records are named after
   * @param {boolean} [published] whether it is a document's own shape, which carries its publication state
   */
  const shapeFunction = (name, shape, arg, base, published = false) => {
    // A field added after documents were stored may be missing from them, and is read as absent.
    const valueOf = (/** @type {string} */ field) => (later(shape[field]) ? `${arg}.get(${quote(field)}, null)` : `${arg}.${field}`);
    const checks = Object.entries(shape).map(([field, kind]) => fieldCheck(valueOf(field), kind, `${base}${capital(field)}`));
    // Paired fields hold a value together or not at all: checked once per pair.
    const pairs = Object.entries(shape).flatMap(([field, kind]) =>
      typeof kind === 'object' && 'pairedWith' in kind && kind.pairedWith !== undefined && field < kind.pairedWith ? [`(${valueOf(field)} == null) == (${valueOf(kind.pairedWith)} == null)`] : [],
    );
    if (published) checks.push(`${arg}.${publication.field} in ${list(publication.states)}`);
    const keys = published ? [...Object.keys(shape), publication.field] : Object.keys(shape);
    const always = keys.filter((field) => !later(shape[field]));
    const keyCheck = always.length === keys.length ? `hasExactly(${arg}, ${list(keys)})` : `${arg}.keys().hasAll(${list(always)}) && ${arg}.keys().hasOnly(${list(keys)})`;
    return `
    function ${name}(${arg}) {
      return ${arg} is map && ${keyCheck}
        && ${[...checks, ...pairs].join('\n        && ')};
    }
`;
  };
  /** @param {string} value @param {FieldShape} shape @param {string} name */
  const fieldCheck = (value, shape, name) => {
    if (typeof shape === 'object' && 'record' in shape) return `(${value} == null || ${recordCheck(shape.record, `is${name}Record`)}(${value}))`;
    const kind = typeof shape === 'object' ? shape.kind : shape;
    switch (kind) {
      case 'text':
        return `(${value} == null || ${value} is string)`;
      case 'requiredText':
        return `${value} is string`;
      case 'integer':
      case 'timeInMillis':
        return `(${value} == null || ${value} is int)`;
      case 'requiredInteger':
        return `${value} is int`;
      case 'timestamp':
        return `(${value} == null || ${value} is timestamp)`;
      case 'requiredTimestamp':
        return `${value} is timestamp`;
      case 'fileLink':
        return `(${value} == null || isFileLink(${value}))`;
      case 'requiredFileLink':
        return `isFileLink(${value})`;
      case 'webLink':
        return `(${value} == null || isWebLink(${value}))`;
      default:
        throw new Error(`scripts/rules/contentShapes.json: the rules cannot check a field of kind ${kind}`);
    }
  };
  const collections = Object.entries(/** @type {Record<string, Shape>} */ (shapes)).map(([collection, shape]) => {
    const name = `is${capital(collection)}Content`;
    functions.push(shapeFunction(name, shape, 'data', capital(collection), true));
    const ids = FIXED_IDS[collection];
    return `collection == ${quote(collection)}${ids ? ` && id in ${list(ids)}` : ''} && ${name}(data)`;
  });
  return `
    // Staff publish content in exactly the shape its record reads (scripts/rules/contentShapes.json,
    // written from the records' field tables), with its publication state: what staff can store,
    // the app can read. The club's documents are read by their ids, so staff write those ids alone.
    function isContent(collection, id, data) {
      return ${collections.join('\n        || ')};
    }

    // What fans may read: published and, where it may be published at a time (its field here),
    // due by the server's clock. The app's queries ask for exactly this.
    function isPublished(collection, data) {
      return data.${publication.field} == ${quote(publication.published)}${dueChecks()};
    }
${functions.join('')}`;
}

/**
 * The links content may hold (src/core/contentLinks.mjs): a file into the club's storage or onto
 * a listed picture host, a page over https.
 * @param {RulesSettings} settings
 */
function linkFunctions({ storageOrigin, bucket, pictureHosts = [] }) {
  const file = fileLinkPattern({ storageOrigin, bucket, pictureHosts });
  return `
    // A picture or a document of the club's: in its storage${pictureHosts.length > 0 ? ' or on a listed picture host' : ''}.
    function isFileLink(value) {
      return value is string && value.matches(${JSON.stringify(file)});
    }

    // A web page, over https.
    function isWebLink(value) {
      return value is string && value.matches(${JSON.stringify(WEB_LINK_PATTERN)});
    }
`;
}

/** The time checks of content published at a time, by collection. */
function dueChecks() {
  return Object.entries(publication.due)
    .map(([collection, field]) => `\n        && (collection != ${quote(collection)} || data.${field} <= request.time)`)
    .join('');
}

/** The content the rules let visitors read is the content whose shapes they check. */
function checkShapes() {
  const named = Object.keys(shapes).sort();
  if (JSON.stringify(named) !== JSON.stringify([...CONTENT].sort())) {
    throw new Error(`scripts/rules/contentShapes.json holds ${named.join(', ')}; the rules publish ${CONTENT.join(', ')}`);
  }
  for (const [collection, ids] of Object.entries(FIXED_IDS)) {
    if (!CONTENT.includes(collection) || ids.length === 0) throw new Error(`The rules fix the ids of ${collection}, which they do not publish`);
  }
}

const later = (/** @type {FieldShape | undefined} */ shape) => typeof shape === 'object' && 'kind' in shape && shape.addedLater === true;
const capital = (/** @type {string} */ text) => text.charAt(0).toUpperCase() + text.slice(1).replace(/[^A-Za-z0-9]/g, '');
