// @ts-check
// The rules for what visitors send: each submission's shape, its text limits (src/core/limits.json,
// the table the app's fields take their maxLength from) and the CV link of a job application.
import limits from '../../src/core/limits.json' with { type: 'json' };
import inbox from '../../src/core/inbox.json' with { type: 'json' };
import sends from '../../src/core/sends.json' with { type: 'json' };
import { list, quote } from './rulesText.mjs';
import { literal } from '../../src/core/contentLinks.mjs';

/** @typedef {{ storageOrigin: string, bucket: string }} RulesSettings */

/** Every submission carries this key (the app's writer sets it): the time the server stored it. */
export const CREATED_AT = 'createdAt';

/** What a text field not listed in limits.json may hold at most. */
const DEFAULT_LIMIT = 5000;

/**
 * The submissions whose records are flat maps of texts: their collection, the rules function
 * that checks a new document, the record's fields and any further check.
 */
const TEXT_SUBMISSIONS = [
  { collection: 'contact', check: 'isContact', fields: ['email', 'phone', 'message', 'name'], also: [] },
  { collection: 'suggest', check: 'isSuggest', fields: ['name', 'subject', 'TypeOfRequest', 'message'], also: [] },
  { collection: 'emploeey', check: 'isApplication', fields: ['email', 'phone', 'name', 'age', 'cv'], also: ['isIdNumber(data.email)', 'isCv(data.cv, data.email)'] },
];

/** Both polls are stored alike; limits.json names them together as "polls". */
const POLLS = { collections: ['Audiance polls', 'Vistors polls'], limits: 'polls', fields: ['message', 'id', 'suggestion'] };

/** An application's ID number ("email"): western digits only, as many as the form takes. */
export const ID_NUMBER = '[0-9]{1,20}';

/**
 * The most UTF-8 bytes of a poll's stored texts. The app's longest question record is 222 bytes
 * and its longest answers of one poll 297 together; "message" is always empty and "id" a UUID of
 * 36. The suggestion keeps its length in characters (its field's maxLength) and may hold three
 * bytes for each of them. So the largest poll the rules take is some 23 KB.
 */
export const POLL_BYTES = {
  question: 512,
  answers: 1024,
  message: 64,
  id: 64,
  suggestion: 3 * limit(POLLS.limits, 'suggestion'),
};

/** The rate document's keys: the last send (its collection and id) and when, the day's first send and the day's count. */
export const RATE_KEYS = ['collection', 'id', 'at', 'since', 'count'];

/**
 * The condition under which `collection` takes the new document `id`: one of the submissions, in
 * its shape, sent by a signed-in account whose rate document the same commit leaves naming it.
 */
export function submissionCreate() {
  checkLimits();
  checkInbox();
  checkSends();
  const shapes = [
    ...TEXT_SUBMISSIONS.map(({ collection, check }) => `collection == ${quote(collection)} && ${check}(request.resource.data)`),
    `collection in ${list(POLLS.collections)} && isPoll(request.resource.data)`,
  ].join('\n          || ');
  return `isSentNow(collection, id) && (\n          ${shapes})`;
}

/**
 * The rules of the rate documents, one per account under its uid: written only by that account,
 * only in the commit of a new submission it names, past the pause and within the day's count. A
 * commit that names the last send again is let through, unchanged but for its time: it is a try
 * again of a stored send, whose create then fails as already stored.
 */
export function rateRules() {
  const sent = `/databases/$(database)/documents/$(data.collection)/$(data.id)`;
  return `
    match /${sends.rates}/{uid} {
      allow get: if isCaller(uid);
      allow create: if isCaller(uid) && isRate(request.resource.data)
        && request.resource.data.count == 1 && request.resource.data.since == request.time;
      allow update: if isCaller(uid) && isRate(request.resource.data)
        && (isSameSend(request.resource.data, resource.data) || isNextSend(request.resource.data, resource.data));

      // Names a submission the commit stores, at the server's time.
      function isRate(data) {
        return hasExactly(data, ${list(RATE_KEYS)})
          && data.collection in ${list(inbox.submissions)} && data.id is string && data.id.matches('[A-Za-z0-9]{20}')
          && data.at == request.time && data.since is timestamp && data.count is int
          && existsAfter(${sent});
      }

      function isSameSend(data, before) {
        return data.collection == before.collection && data.id == before.id
          && data.since == before.since && data.count == before.count;
      }

      // A new day starts once a day has passed since the day's first send.
      function isNextSend(data, before) {
        return !exists(${sent})
          && request.time >= before.at + duration.value(${sends.pauseSeconds}, 's')
          && (data.since == before.since && data.count == before.count + 1 && data.count <= ${sends.dailyMax}
            || request.time >= before.since + duration.value(1, 'd') && data.since == request.time && data.count == 1);
      }
    }`;
}

/** The rules functions that submissionCreate() names. @param {RulesSettings} settings */
export function submissionFunctions(settings) {
  return `    // The caller's rate document, as the commit leaves it, names this send at this time.
    function isSentNow(collection, id) {
      let rate = getAfter(/databases/$(database)/documents/${sends.rates}/$(request.auth.uid)).data;
      return request.auth != null && rate.collection == collection && rate.id == id && rate.at == request.time;
    }

    // Set by the server as it stores the document (a REQUEST_TIME transform): no client's clock.
    function isCreated(data) {
      return data.${CREATED_AT} is timestamp && data.${CREATED_AT} == request.time;
    }
${TEXT_SUBMISSIONS.map(textShape).join('')}
    // The ID number is the CV's folder: the rules cannot encode a text, but digits need none.
    function isIdNumber(value) {
      return value.matches('${ID_NUMBER}');
    }

    // The download URL of a CV stored under ID number / full name / file name in
    // ${settings.bucket}, as ${settings.storageOrigin} serves it, its first segment this
    // application's ID number (checked to be digits). Each other segment is as
    // encodeURIComponent writes it: no "/", "\\" or control character, no escape it never writes
    // (such as %2E), not "." nor "..".
    function isCv(value, id) {
${cvCheck(settings)}
    }

    // A poll may also carry "answers" (the chosen answer of each question in question order,
    // null where none was chosen) and "suggestion" (the free text); nothing else. Its texts are
    // bounded in bytes, which is what they take to store: an Arabic letter is two.
    function isPoll(data) {
      return data.keys().hasAll(['polls', 'message', 'id', '${CREATED_AT}'])
        && data.keys().hasOnly(['polls', 'message', 'id', 'answers', 'suggestion', '${CREATED_AT}'])
        && isQuestions(data.polls) && isBytes(data.message, ${POLL_BYTES.message}) && isBytes(data.id, ${POLL_BYTES.id})
        && isCreated(data)
        && (!('answers' in data) || isAnswers(data.answers))
        && (!('suggestion' in data) || isText(data.suggestion, ${limit(POLLS.limits, 'suggestion')}) && isBytes(data.suggestion, ${POLL_BYTES.suggestion}));
    }

    function isBytes(value, max) {
      return value is string && value.toUtf8().size() <= max;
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
        && value.id is int && isBytes(value.question, ${POLL_BYTES.question});
    }

    // One bound on all the answers' texts together: cheaper than one on each.
    function isAnswers(values) {
      return values is list && values.size() <= 13 && values.join('').toUtf8().size() <= ${POLL_BYTES.answers}
${places('isAnswer')};
    }

    function isAnswer(value) {
      return value == null || value is string;
    }`;
}

/**
 * The regular expression (RE2, matched against the whole text) of the download URL of a CV sent
 * with this ID number.
 * @param {RulesSettings} settings @param {string} idNumber
 */
export function cvLinkPattern(settings, idNumber) {
  if (!new RegExp(`^${ID_NUMBER}$`).test(idNumber)) throw new Error(`Not an ID number: "${idNumber}"`);
  /** @type {Map<string, string>} */
  const parts = new Map([['prefix', cvPrefix(settings)], ['id', idNumber]]);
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
// "{id}" is the application's ID number, isCv's argument.
const CV_LINK = '{prefix}{id}%2F{segment}%2F{file}[?]alt=media&token=[A-Za-z0-9-]+';

/** As config.ts checks VITE_FIREBASE_STORAGE_BUCKET. */
export const BUCKET = /^[a-z0-9][a-z0-9._-]{2,221}$/;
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

/** The rate settings the rules are made with. */
function checkSends() {
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(sends.rates) || [...inbox.submissions, inbox.work, inbox.members].includes(sends.rates)) {
    throw new Error(`src/core/sends.json: "${sends.rates}" cannot be the rates' collection`);
  }
  for (const key of /** @type {const} */ (['pauseSeconds', 'dailyMax'])) {
    if (!Number.isInteger(sends[key]) || sends[key] < 1) throw new Error(`src/core/sends.json: ${key} is no positive whole number`);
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

