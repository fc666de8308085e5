// The picture library as the console shows it: its entries read from their documents, and where
// each picture is used, found in the content the console reads (a picture is known by its storage
// path, since two download links of one file may differ in their token).
import type { DocumentMap, DocValue } from '../../core/document';
import { namedPaths } from '../../core/orphans.mjs';
import type { StoredDoc } from '../staffCloud';

export interface LibraryEntry {
  id: string;
  path: string;
  link: string;
  width: number;
  height: number;
  bytes: number;
  purpose: string | null;
  at: Date | null;
  /** The document as read: a deletion applies onto it. */
  stored: StoredDoc;
}

/** An entry that uses a picture. */
export interface Use {
  collection: string;
  id: string;
  data: DocumentMap;
}

/** The entries, newest first; a document without a path or link is no picture to show. */
export function entriesOf(docs: readonly StoredDoc[]): LibraryEntry[] {
  const number = (value: DocValue | undefined) => (typeof value === 'number' ? value : 0);
  return docs
    .flatMap((doc): LibraryEntry[] => {
      const { path, link, purpose, at } = doc.data;
      if (typeof path !== 'string' || typeof link !== 'string') return [];
      const entry = { id: doc.id, path, link, width: number(doc.data.width), height: number(doc.data.height), bytes: number(doc.data.bytes) };
      return [{ ...entry, purpose: typeof purpose === 'string' ? purpose : null, at: at instanceof Date ? at : null, stored: doc }];
    })
    .sort((a, b) => (b.at?.getTime() ?? Infinity) - (a.at?.getTime() ?? Infinity));
}

/** Each storage path the content names, with the entries that name it, in the collections' order. */
export function usesOf(content: Readonly<Record<string, readonly StoredDoc[]>>, bucket: string): Map<string, Use[]> {
  const uses = new Map<string, Use[]>();
  for (const [collection, docs] of Object.entries(content)) {
    for (const { id, data } of docs) {
      for (const path of namedPaths(data, bucket)) uses.set(path, [...(uses.get(path) ?? []), { collection, id, data }]);
    }
  }
  return uses;
}

/** A stored picture by what the library keeps of it. */
const PICTURE_PATH = /\.(webp|jpe?g|png)$/i;

/**
 * The pictures of the club's storage that content holds (a field's whole value) and the library
 * has no entry of, by path with a link to each: those stored before the library, or by hand.
 * `pathOf` answers a link's storage path, null for a link that is no file of the club's.
 */
export function unlisted(content: Readonly<Record<string, readonly StoredDoc[]>>, listed: ReadonlySet<string>, pathOf: (link: string) => string | null): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (value: DocValue) => {
    if (typeof value === 'string') {
      const path = pathOf(value);
      if (path && PICTURE_PATH.test(path) && !listed.has(path) && !found.has(path)) found.set(path, value);
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object' && !(value instanceof Date) && value.constructor === Object) Object.values(value).forEach(visit);
  };
  for (const docs of Object.values(content)) for (const { data } of docs) visit(data);
  return found;
}
