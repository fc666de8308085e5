// @ts-check
// The one table of staff rights (src/core/access.json) as rules text, for the Firestore rules and
// storage.rules alike, and its checks: a role, collection or file kind the table names wrongly
// fails the generator rather than binding nothing.
import access from '../../src/core/access.json' with { type: 'json' };
import inbox from '../../src/core/inbox.json' with { type: 'json' };
import { list, quote } from './rulesText.mjs';

export { access };

/**
 * The table checked against what the rules know: every role it grants is one of its roles, and
 * it names exactly the given content collections and the console's submissions.
 * @param {string[]} content the collections the app reads
 */
export function checkAccess(content) {
  const roles = new Set(access.roles);
  const grants = /** @type {Record<string, Record<string, string[]>>} */ ({
    content: access.content,
    submissions: access.submissions,
    files: access.files,
    console: access.console,
  });
  for (const [part, entries] of Object.entries(grants)) {
    for (const [what, granted] of Object.entries(entries)) {
      const unknown = granted.filter((role) => !roles.has(role));
      if (unknown.length > 0) throw new Error(`src/core/access.json: ${part}.${what} names unknown roles: ${unknown.join(', ')}`);
      if (new Set(granted).size !== granted.length) throw new Error(`src/core/access.json: ${part}.${what} names a role twice`);
    }
  }
  same('content', Object.keys(access.content), content);
  same('submissions', Object.keys(access.submissions), inbox.submissions);
}

/** @param {string} part @param {string[]} named @param {string[]} known */
function same(part, named, known) {
  if (JSON.stringify([...named].sort()) !== JSON.stringify([...known].sort())) {
    throw new Error(`src/core/access.json: ${part} names ${named.join(', ')}; the rules know ${known.join(', ')}`);
  }
}

/**
 * A rules function `name(value)` that holds when `value` is one of the table's entries and the
 * caller has one of its roles: `may` is the rules function that reads the caller's roster entry.
 * @param {string} name @param {string} argument @param {Record<string, string[]>} entries @param {string} may
 */
export function rightsFunction(name, argument, entries, may) {
  const cases = Object.entries(entries).map(([what, roles]) => `${argument} == ${quote(what)} && ${may}(${list(roles)})`);
  return `
    function ${name}(${argument}) {
      return ${cases.join('\n        || ')};
    }
`;
}
