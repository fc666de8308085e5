// Who may do what, from the one table (access.json) that the Firestore rules, storage.rules and
// the storage server are made from too. The table is JSON so that plain Node (the rules
// generator, the storage server, the staff command) reads it as the console does.
//
// Each entry lists the roles that may act on it:
// - content: publish (create, change, take down) a collection the fans read;
// - submissions: read a kind of visitors' submission, export it, work it (its workflow
//   document) and delete it;
// - files: read and delete the CVs; create, read and delete the club's pictures or documents;
// - console: the admin's pages (the members, the retention purge).
// The roster itself is read by every member and changed by the admins.
import access from './access.json' with { type: 'json' };

export type Role = (typeof access.roles)[number];
export const ROLES = access.roles as readonly Role[];
export const ROSTER = access.roster;

export type ContentCollection = keyof typeof access.content;
export type SubmissionCollection = keyof typeof access.submissions;
export type FileKind = keyof typeof access.files;
export type ConsolePage = keyof typeof access.console;

type Rights = Record<string, readonly string[]>;

function allows(rights: Rights, what: string, roles: readonly string[]): boolean {
  return rights[what]?.some((role) => roles.includes(role)) ?? false;
}

export const mayPublish = (roles: readonly string[], collection: ContentCollection | string) => allows(access.content, collection, roles);
export const mayReadKind = (roles: readonly string[], collection: SubmissionCollection | string) => allows(access.submissions, collection, roles);
export const mayFiles = (roles: readonly string[], kind: FileKind) => allows(access.files, kind, roles);
export const mayOpen = (roles: readonly string[], page: ConsolePage) => allows(access.console, page, roles);

/** The roles that read a kind of submission: the assignees it may be given to. */
export const readersOf = (collection: SubmissionCollection | string): readonly string[] =>
  (access.submissions as Rights)[collection] ?? [];

/** A roster entry's roles as stored: only the table's, each once; anything else reads as none. */
export function rolesOf(value: unknown): Role[] {
  if (!Array.isArray(value)) return [];
  return ROLES.filter((role) => value.includes(role));
}
