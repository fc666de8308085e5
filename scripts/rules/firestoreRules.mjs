// @ts-check
// Makes the Firestore security rules from one source: for deploy with the club's bucket
// (`npm run rules`), for the embedded backend with the local storage server's. Text limits come
// from src/core/limits.json, the table the app's fields take their maxLength from; the staff
// console's collections, statuses and sizes from src/core/inbox.json; the club's documents' ids
// from src/core/documents.json.
import limits from '../../src/core/limits.json' with { type: 'json' };
import inbox from '../../src/core/inbox.json' with { type: 'json' };
import documents from '../../src/core/documents.json' with { type: 'json' };
import shapes from './contentShapes.json' with { type: 'json' };

/** Where Firebase Storage serves download URLs from. */
export const FIREBASE_STORAGE = 'https://firebasestorage.googleapis.com';

/** The setting that names the club's bucket, as the app's build reads it. */
export const BUCKET_SETTING = 'VITE_FIREBASE_STORAGE_BUCKET';

/** Every submission carries this key (the app's writer sets it): the time the server stored it. */
const CREATED_AT = 'createdAt';

/** What a text field not listed in limits.json may hold at most. */
const DEFAULT_LIMIT = 5000;

/** Who is staff: an account whose ID token carries the custom claim that the staff command sets. */
export const STAFF_CHECK = 'request.auth != null && request.auth.token.staff == true';

/** As many members as a workflow document may name as having read its submission. */
const READ_BY_MAX = 100;

/** Firebase Authentication's own limit on a uid. */
const UID_MAX = 128;

/** The keys of a workflow document, in the order the console's design lists them. */
const WORK_KEYS = ['collection', 'id', 'status', 'assignee', 'notes', 'readBy', 'submittedAt', 'updatedAt', 'updatedBy'];

/** @typedef {{ storageOrigin: string, bucket: string }} RulesSettings */

/** The collections visitors read and staff publish (contentShapes.json holds their shapes). */
const CONTENT = ['news', 'NextMatch', 'players', 'matches', 'Images', 'documents'];

/** Content the app reads by id, under these ids alone: staff may write no other. */
const FIXED_IDS = /** @type {Record<string, string[]>} */ ({ documents: Object.keys(documents.folders) });

/**
 * The submissions whose records are flat maps of texts: their collection, the rules function
 * that checks a new document, the record's fields and any further check.
 */
const TEXT_SUBMISSIONS = [
  { collection: 'contact', check: 'isContact', fields: ['email', 'phone', 'message', 'name'], also: [] },
  { collection: 'suggest', check: 'isSuggest', fields: ['name', 'subject', 'TypeOfRequest', 'message'], also: [] },
  { collection: 'emploeey', check: 'isApplication', fields: ['email', 'phone', 'name', 'age', 'cv'], also: ['isCv(data.cv)'] },
];

/** Both polls are stored alike; limits.json names them together as "polls". */
const POLLS = { collections: ['Audiance polls', 'Vistors polls'], limits: 'polls', fields: ['message', 'id', 'suggestion'] };

/** The deploy settings from the build's environment; throws naming the setting that is wrong. */
export function deploySettings(/** @type {Record<string, string | undefined>} */ env) {
  const bucket = env[BUCKET_SETTING]?.trim();
  if (!bucket) throw new Error(`${BUCKET_SETTING} is missing: set it to the club's storage bucket (in the environment or .env.production).`);
  if (!BUCKET.test(bucket)) throw new Error(`${BUCKET_SETTING} is malformed: "${bucket}"`);
  return { storageOrigin: FIREBASE_STORAGE, bucket };
}

/** The rules text for these settings. @param {RulesSettings} settings */
export function firestoreRules(settings) {
  checkLimits();
  checkInbox();
  checkShapes();
  const creates = [
    ...TEXT_SUBMISSIONS.map(({ collection, check }) => `collection == ${quote(collection)} && ${check}(request.resource.data)`),
    `collection in ${list(POLLS.collections)} && isPoll(request.resource.data)`,
  ].join('\n        || ');
  return `rules_version = '2';

// Made by scripts/rules/firestoreRules.mjs (\`npm run rules\` for deploy), with the text limits
// of src/core/limits.json and the staff console's settings of src/core/inbox.json: change
// those, not this file.
//
// Two kinds of caller. Visitors are all treated alike, with or without the anonymous account
// the app holds for their uploads: they read what the club publishes and send submissions.
// Staff are told apart by the custom claim "staff" in their ID token, which only the staff
// command sets: they publish content in its records' shapes, read and delete the submissions
// (never change them), keep one workflow document per submission in "${inbox.work}", and
// each their own visit in "${inbox.members}". Anything not
// allowed here is denied: other collections, subcollections, and every read, update or delete
// of a submission by anyone but staff.
service cloud.firestore {
  match /databases/{database}/documents {
    match /{collection}/{id} {
      allow get, list: if collection in ${list(CONTENT)}
        || isStaff() && collection in ${list([...inbox.submissions, inbox.work, inbox.members])};

      // A submission is one new document holding exactly its record's map form and
      // "${CREATED_AT}", the time the server stored it.
      allow create: if ${creates}
        || isStaff() && isStaffWrite(collection, id, request.resource.data);

      allow update: if isStaff() && isStaffWrite(collection, id, request.resource.data);

      // Deleting a submission is the club's way of not keeping it; its workflow document goes with
      // it. Staff also take published content down.
      allow delete: if isStaff() && collection in ${list([...inbox.submissions, inbox.work, ...CONTENT])};
    }

    function isStaff() {
      return ${STAFF_CHECK};
    }

    // A workflow document under its submission's key, or the member's own visit.
    function isStaffWrite(collection, id, data) {
      return collection == ${quote(inbox.work)} && isWork(id, data)
        || collection == ${quote(inbox.members)} && id == request.auth.uid && isMember(data)
        || isContent(collection, id, data);
    }
${contentFunctions()}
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
        && isText(data.notes, ${inbox.notesMax})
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
    function isMember(data) {
      return hasExactly(data, ['email', 'lastVisit']) && data.email == request.auth.token.email && data.lastVisit == request.time;
    }

    function hasExactly(data, keys) {
      return data.keys().hasAll(keys) && data.keys().hasOnly(keys);
    }

    function isText(value, max) {
      return value is string && value.size() <= max;
    }

    // Set by the server as it stores the document (a REQUEST_TIME transform): no client's clock.
    function isCreated(data) {
      return data.${CREATED_AT} is timestamp && data.${CREATED_AT} == request.time;
    }
${TEXT_SUBMISSIONS.map(textShape).join('')}
    // The download URL of a CV stored under ID number / full name / file name in
    // ${settings.bucket}, as ${settings.storageOrigin} serves it. Each segment is as
    // encodeURIComponent writes it: no "/", "\\" or control character, no escape it never writes
    // (such as %2E), not "." nor "..".
    function isCv(value) {
${cvCheck(settings)}
    }

    // A poll may also carry "answers" (the chosen answer of each question in question order,
    // null where none was chosen) and "suggestion" (the free text); nothing else.
    function isPoll(data) {
      return data.keys().hasAll(['polls', 'message', 'id', '${CREATED_AT}'])
        && data.keys().hasOnly(['polls', 'message', 'id', 'answers', 'suggestion', '${CREATED_AT}'])
        && isQuestions(data.polls) && isText(data.message, ${limit(POLLS.limits, 'message')}) && isText(data.id, ${limit(POLLS.limits, 'id')})
        && isCreated(data)
        && (!('answers' in data) || isAnswers(data.answers))
        && (!('suggestion' in data) || isText(data.suggestion, ${limit(POLLS.limits, 'suggestion')}));
    }

    // The rules have no loops: each place of a list is checked in turn, as far as the list goes.
    // One request may evaluate at most 1000 expressions, and each place costs some 30 of them:
    // so a list holds at most 13 entries, as many as the longer poll has questions.
    function isQuestions(values) {
      return values is list && values.size() <= 13
${places('isQuestion')};
    }

    // A map without both keys fails on the missing one; a value that is no map fails on keys().
    function isQuestion(value) {
      return value.keys().hasOnly(['id', 'question'])
        && value.id is int && value.question is string && value.question.size() <= ${DEFAULT_LIMIT};
    }

    // One bound on all the answers' texts together: cheaper than one on each.
    function isAnswers(values) {
      return values is list && values.size() <= 13 && values.join('').size() <= ${DEFAULT_LIMIT}
${places('isAnswer')};
    }

    function isAnswer(value) {
      return value == null || value is string;
    }
  }
}
`;
}

/**
 * The regular expression (RE2, matched against the whole text) of a CV's download URL.
 * @param {RulesSettings} settings
 */
export function cvLinkPattern(settings) {
  /** @type {Map<string, string>} */
  const parts = new Map([['prefix', cvPrefix(settings)]]);
  const expand = (/** @type {string} */ pattern) => pattern.replace(/\{(\w+)\}/g, (_, name) => /** @type {string} */ (parts.get(name)));
  for (const [name, pattern] of CV_PARTS) parts.set(name, expand(pattern));
  return expand(CV_LINK);
}

// The pattern of a CV's download URL, in named parts that the rules text binds in this order;
// "{name}" in a part stands for an earlier one. Each segment is as encodeURIComponent writes it.
/** @type {[name: string, pattern: string, why: string][]} */
const CV_PARTS = [
  ['plain', "[A-Za-z0-9_!~*'()-]", 'What encodeURIComponent leaves alone, but ".".'],
  [
    'ascii',
    '%2[02-6BC]|%3[A-F]|%40|%5[BDE]|%60|%7[B-D]',
    'What it escapes of ASCII, but "/", "\\" and the control characters: space " # $ % & + , : ; < = > ? @ [ ] ^ ` { | }.',
  ],
  ['next', '%[89AB][0-9A-F]', 'A UTF-8 continuation byte.'],
  [
    'utf8',
    '%C2%[AB][0-9A-F]|%(C[3-9A-F]|D[0-9A-F]){next}|%E0%[AB][0-9A-F]{next}|%E[1-9A-CEF]{next}{next}|%ED%[89][0-9A-F]{next}'
      + '|%F0%[9AB][0-9A-F]{next}{next}|%F[1-3]{next}{next}{next}|%F4%8[0-9A-F]{next}{next}',
    'Any other character from U+00A0 on, as its UTF-8 bytes: no C1 control, no surrogate, no long form.',
  ],
  ['char', '([.]|{plain}|{ascii}|{utf8})', ''],
  [
    'segment',
    '([.]?({plain}|{ascii}|{utf8})|[.][.]{char}){char}*',
    'RE2 has no look-ahead: "not . nor .." is spelt out as how else a segment may begin.',
  ],
  ['file', '{char}*[.]([pP][dD][fF]|[dD][oO][cC][xX]?)', ''],
];
const CV_LINK = '{prefix}{segment}%2F{segment}%2F{file}[?]alt=media&token=[A-Za-z0-9-]+';

/** As config.ts checks VITE_FIREBASE_STORAGE_BUCKET. */
const BUCKET = /^[a-z0-9][a-z0-9._-]{2,221}$/;
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:[0-9]{1,5})?$/;

/** Where a CV link begins: the origin and bucket checked, their dots made literal. @param {RulesSettings} settings */
function cvPrefix({ storageOrigin, bucket }) {
  if (!ORIGIN.test(storageOrigin)) throw new Error(`Not a storage origin: "${storageOrigin}"`);
  if (!BUCKET.test(bucket)) throw new Error(`Not a bucket name: "${bucket}"`);
  return `${literal(storageOrigin)}/v0/b/${literal(bucket)}/o/`;
}

/** The body of isCv(value): each part bound to its name, then the whole link matched. @param {RulesSettings} settings */
function cvCheck(settings) {
  const lets = CV_PARTS.flatMap(([name, pattern, why]) => [
    ...(why ? [`      // ${why}`] : []),
    `      let ${name} = ${concatenation(pattern)};`,
  ]);
  return [...lets, `      return value.matches(${concatenation(CV_LINK.replace('{prefix}', cvPrefix(settings)))});`].join('\n');
}

/** A part as a rules expression: its texts and the names it refers to, joined by "+". @param {string} pattern */
function concatenation(pattern) {
  return pattern
    .split(/\{(\w+)\}/)
    .map((piece, i) => (i % 2 === 1 ? piece : piece && JSON.stringify(piece)))
    .filter(Boolean)
    .join(' + ');
}

/** The checked text of a host or bucket as a pattern: its dots are its only special characters. */
function literal(/** @type {string} */ text) {
  return text.replaceAll('.', '[.]');
}

/** @param {(typeof TEXT_SUBMISSIONS)[number]} submission */
function textShape({ collection, check, fields, also }) {
  const keys = list([...fields, CREATED_AT]);
  const texts = fields.map((field) => `isText(data.${field}, ${limit(collection, field)})`).join(' && ');
  return `
    function ${check}(data) {
      return hasExactly(data, ${keys}) && isCreated(data)
        && ${[texts, ...also].join('\n        && ')};
    }
`;
}

/** The nested checks of a list's places 0 to 12. @param {string} check */
function places(check) {
  const lines = Array.from({ length: 13 }, (_, i) => `        && (values.size() == ${i} || ${check}(values[${i}])`);
  return `${lines.join('\n')}${')'.repeat(13)}`;
}

/** @param {string} group @param {string} field */
function limit(group, field) {
  return /** @type {Record<string, Record<string, number>>} */ (limits)[group]?.[field] ?? DEFAULT_LIMIT;
}

/** A limit for a field the rules do not know would silently bind nothing. */
function checkLimits() {
  /** @type {Map<string, string[]>} */
  const known = new Map(TEXT_SUBMISSIONS.map(({ collection, fields }) => [collection, fields]));
  known.set(POLLS.limits, POLLS.fields);
  for (const [group, fields] of Object.entries(limits)) {
    for (const [field, max] of Object.entries(fields)) {
      if (!known.get(group)?.includes(field)) throw new Error(`src/core/limits.json names an unknown text field: ${group}.${field}`);
      if (!Number.isInteger(max) || max < 1) throw new Error(`src/core/limits.json: ${group}.${field} is no positive whole number`);
    }
  }
}

/** The rules name the submissions one by one: they must be the console's five, no more or fewer. */
function checkInbox() {
  const named = [...TEXT_SUBMISSIONS.map(({ collection }) => collection), ...POLLS.collections].sort();
  if (JSON.stringify(named) !== JSON.stringify([...inbox.submissions].sort())) {
    throw new Error(`src/core/inbox.json names the submissions ${inbox.submissions.join(', ')}; the rules check ${named.join(', ')}`);
  }
  if (!Number.isInteger(inbox.notesMax) || inbox.notesMax < 1) throw new Error('src/core/inbox.json: notesMax is no positive whole number');
}

/** @typedef {string | { record: Shape }} FieldShape */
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
  /** @param {string} name @param {Shape} shape @param {string} arg @param {string} base what nested records are named after */
  const shapeFunction = (name, shape, arg, base) => {
    const checks = Object.entries(shape).map(([field, kind]) => fieldCheck(`${arg}.${field}`, kind, `${base}${capital(field)}`));
    return `
    function ${name}(${arg}) {
      return ${arg} is map && hasExactly(${arg}, ${list(Object.keys(shape))})
        && ${checks.join('\n        && ')};
    }
`;
  };
  /** @param {string} value @param {FieldShape} kind @param {string} name */
  const fieldCheck = (value, kind, name) => {
    if (typeof kind === 'object') return `(${value} == null || ${recordCheck(kind.record, `is${name}Record`)}(${value}))`;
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
      case 'requiredTimestamp':
        return `${value} is timestamp`;
      default:
        throw new Error(`scripts/rules/contentShapes.json: the rules cannot check a field of kind ${kind}`);
    }
  };
  const collections = Object.entries(/** @type {Record<string, Shape>} */ (shapes)).map(([collection, shape]) => {
    const name = `is${capital(collection)}Content`;
    functions.push(shapeFunction(name, shape, 'data', capital(collection)));
    const ids = FIXED_IDS[collection];
    return `collection == ${quote(collection)}${ids ? ` && id in ${list(ids)}` : ''} && ${name}(data)`;
  });
  return `
    // Staff publish content in exactly the shape its record reads (scripts/rules/contentShapes.json,
    // written from the records' field tables): what staff can store, the app can read. The
    // club's documents are read by their ids, so staff write those ids alone.
    function isContent(collection, id, data) {
      return ${collections.join('\n        || ')};
    }
${functions.join('')}`;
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

const capital = (/** @type {string} */ text) => text.charAt(0).toUpperCase() + text.slice(1).replace(/[^A-Za-z0-9]/g, '');
const quote = (/** @type {string} */ text) => `'${text}'`;
const list = (/** @type {string[]} */ texts) => `[${texts.map(quote).join(', ')}]`;
