import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import cvFiles from '../src/core/cvFiles.json' with { type: 'json' };
import pictureFiles from '../src/core/pictureFiles.json' with { type: 'json' };
import documents from '../src/core/documents.json' with { type: 'json' };
import access from '../src/core/access.json' with { type: 'json' };
import { storageRules } from '../scripts/rules/storageRules.mjs';

// The production Storage rules cannot be run here (no Storage emulator runs on this machine),
// so their text is held to the tables: the generator's own output, and the file tables, whose
// change fails here until the rules follow it.
const rules = await readFile(new URL('../storage.rules', import.meta.url), 'utf8');

const byType = (a: { contentType: string }, b: { contentType: string }) => a.contentType.localeCompare(b.contentType);

const CV_PATH = '/{idNumber}/{fullName}/{fileName}';
const PICTURE_PATH = '/content/pictures/{purpose}/{fileName}';
const DOCUMENT_PATH = '/content/documents/pdf/{fileName}';
/** The club's own files, which only staff publish. */
const CLUB_PATHS = [PICTURE_PATH, DOCUMENT_PATH];

/** The text between the braces that follow `opening` in the rules. */
function braced(opening: string): string {
  const start = rules.indexOf(`${opening} {`);
  if (start < 0) throw new Error(`storage.rules has no ${opening}`);
  let depth = 0;
  for (let at = start + opening.length + 1; at < rules.length; at++) {
    if (rules[at] === '{') depth++;
    if (rules[at] === '}' && --depth === 0) return rules.slice(start + opening.length + 2, at);
  }
  throw new Error(`${opening} is not closed`);
}
const matchOf = (path: string) => braced(`match ${path}`);

/** The allow lines of a match, by their methods. */
const allowsOf = (block: string) =>
  new Map([...block.matchAll(/allow ([\w, ]+): if ([^;]+);/g)].map(([, methods = '', condition = '']) => [methods, condition.replace(/\s+/g, ' ')]));

/** The types and endings a function such as isCv takes. */
function typesTaken(functionName: string) {
  const body = braced(`function ${functionName}(name, type)`);
  const taken = [...body.matchAll(/type == '([^']+)'\s*&&\s*name\.lower\(\)\.matches\('\.\*\[\.\]([^']+)'\)/g)];
  return taken.map(([, contentType = '', extension = '']) => ({ contentType, extension })).sort(byType);
}
const typesOfTable = (table: { types: { contentType: string; extension: string }[] }) =>
  table.types.map(({ contentType, extension }) => ({ contentType, extension })).sort(byType);
const sizeLimits = (block: string) => [...block.matchAll(/request\.resource\.size <= (\d+)/g)].map(([, bytes]) => Number(bytes));

describe('storage.rules against their tables', () => {
  it.each([
    ['CVs', 'isCv', CV_PATH, cvFiles],
    ['pictures', 'isPicture', PICTURE_PATH, pictureFiles],
    ['documents', 'isDocument', DOCUMENT_PATH, documents.pdf],
  ])('take exactly the %s of the table, each type with its ending, up to its size', (_, functionName, path, table) => {
    expect(typesTaken(functionName)).toEqual(typesOfTable(table));
    expect(sizeLimits(matchOf(path))).toEqual([table.maxBytes]);
  });

  it('take pictures in the folders of the purposes the console fits them for', () => {
    const listed = /purpose in \[([^\]]*)\]/.exec(matchOf(PICTURE_PATH))?.[1] ?? '';
    expect([...listed.matchAll(/'([^']+)'/g)].map(([, purpose]) => purpose).sort()).toEqual(Object.keys(pictureFiles.widths).sort());
  });

  it('take each of the club’s documents in the folder the table gives it', () => {
    expect(DOCUMENT_PATH).toBe(`/${documents.pdf.folder}/{fileName}`);
    const taken = [documents.pdf.folder, ...Object.keys(pictureFiles.widths).map((purpose) => `content/pictures/${purpose}`)];
    for (const folder of Object.values(documents.folders)) expect(taken).toContain(folder);
  });
});

// The club's files and CVs never share a path: the CV match has three segments, the pictures'
// and the documents' four, and a CV's first segment may not be "content". So no visitor's CV
// lands under content/, and a picture or a document, which only staff create, is never taken
// by the CV rule, nor a CV by theirs; the pictures' and the documents' differ in their second.
describe('storage.rules keep content/ for the club', () => {
  it('match CVs, pictures and documents only, each by segments the others cannot have', () => {
    const paths = [...rules.matchAll(/match (\/\S*) \{/g)].map(([, path]) => path);
    // The clean-up's listing is the one match that spans every path, and it lists, nothing more.
    expect(paths).toEqual(['/b/{bucket}/o', CV_PATH, PICTURE_PATH, DOCUMENT_PATH, '/{allPaths=**}']);
    const everywhere = /match \/\{allPaths=\*\*\} \{([^}]*)\}/.exec(rules)?.[1] ?? '';
    expect(everywhere.match(/allow [^;]*;/g)).toEqual([`allow list: if may(${JSON.stringify(access.console.cleanup).replaceAll('"', "'")});`]);
    expect(CV_PATH.split('/')).toHaveLength(4);
    for (const path of CLUB_PATHS) expect(path.split('/')).toHaveLength(5);
    expect(PICTURE_PATH.split('/')[2]).not.toBe(DOCUMENT_PATH.split('/')[2]);
  });

  it('refuse a CV whose first segment is content', () => {
    const firstSegment = /!\(idNumber in \[([^\]]*)\]\)/.exec(allowsOf(matchOf(CV_PATH)).get('create') ?? '')?.[1];
    expect(firstSegment?.split(/,\s*/)).toContain("'content'");
  });

  it.each([
    [PICTURE_PATH, access.files.pictures],
    [DOCUMENT_PATH, access.files.documents],
  ])('let only the roles that publish them create, get and delete at %s', (path, roles) => {
    const allows = allowsOf(matchOf(path));
    const may = `may(${JSON.stringify(roles).replaceAll('"', "'").replaceAll(',', ', ')})`;
    expect([...allows.keys()].sort()).toEqual(['create', 'get, delete']);
    expect(allows.get('create')?.startsWith(`${may} && `)).toBe(true);
    expect(allows.get('get, delete')).toBe(may);
  });

  it.each(CLUB_PATHS)('take a file at %s marked as its uploader’s, with nothing that changes how it is served', (path) => {
    const create = allowsOf(matchOf(path)).get('create');
    for (const part of [
      "request.resource.metadata == {'uploader': request.auth.uid}",
      'isUnset(request.resource.contentDisposition)',
      'isUnset(request.resource.contentEncoding)',
      'isUnset(request.resource.contentLanguage)',
      'request.resource.size > 0',
    ]) {
      expect(create).toContain(part);
    }
  });
});

// Who may do what, read from the rules' allow lines: the roles that read CVs, by their roster
// entry as the Firestore rules read it, read and delete; a CV's uploader reads it; nothing lists
// or updates.
describe('storage.rules for staff', () => {
  const allows = allowsOf(matchOf(CV_PATH));
  const may = `may(${JSON.stringify(access.files.cv).replaceAll('"', "'").replaceAll(',', ', ')})`;

  it('are what the generator makes of the rights table', () => {
    expect(rules).toBe(storageRules());
  });

  it('read the roster entry of the caller', () => {
    expect(braced('function rosterHas(entry, roles)')).toContain('firestore.exists(entry) && firestore.get(entry).data.roles.hasAny(roles)');
    expect(braced('function may(roles)')).toContain(`/databases/(default)/documents/${access.roster}/$(request.auth.uid)`);
  });

  it('allow creating, getting and deleting only', () => {
    expect([...allows.keys()].sort()).toEqual(['create', 'delete', 'get']);
  });

  it.each([
    ['get', `request.auth != null && resource.metadata.uploader == request.auth.uid || ${may}`],
    ['delete', may],
  ])('allow %s on: %s', (method, condition) => {
    expect(allows.get(method)).toBe(condition);
  });
});
