// @ts-check
// The rules for what visitors send: each submission's shape, its text limits (src/core/limits.json,
// the table the app's fields take their maxLength from) and the CV link of a job application.
import limits from '../../src/core/limits.json' with { type: 'json' };
import inbox from '../../src/core/inbox.json' with { type: 'json' };
import { list, quote } from './rulesText.mjs';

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
  { collection: 'emploeey', check: 'isApplication', fields: ['email', 'phone', 'name', 'age', 'cv'], also: ['isCv(data.cv)'] },
];

/** Both polls are stored alike; limits.json names them together as "polls". */
const POLLS = { collections: ['Audiance polls', 'Vistors polls'], limits: 'polls', fields: ['message', 'id', 'suggestion'] };

/** The condition under which `collection` takes the new document: one of the submissions, in its shape. */
export function submissionCreate() {
  checkLimits();
  checkInbox();
  return [
    ...TEXT_SUBMISSIONS.map(({ collection, check }) => `collection == ${quote(collection)} && ${check}(request.resource.data)`),
    `collection in ${list(POLLS.collections)} && isPoll(request.resource.data)`,
  ].join('\n        || ');
}

/** The rules functions that submissionCreate() names. @param {RulesSettings} settings */
export function submissionFunctions(settings) {
  return `    // Set by the server as it stores the document (a REQUEST_TIME transform): no client's clock.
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
    }`;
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

