// The picture library live, with where each picture is used. A picture content names that the
// library has no entry of (stored before the library, or seeded) is added as it is found, measured
// from its file, by the member whose screen found it: the library needs no step of its own to
// hold every picture in use, and a picture uploaded before it is never missing from a picker.
import { createContext, useEffect, useMemo, useRef } from 'react';
import { appConfig } from '../../core/appConfig';
import { errorText, log } from '../../core/log';
import { CONTENT, type ContentName } from '../../models/content';
import { pixelSizeOf } from '../pictures/measure';
import { addToLibrary, LIBRARY, storagePath, storedFileFacts, watchDocs, type StoredDoc } from '../staffCloud';
import { useLive, type Watch } from '../useLive';
import { entriesOf, unlisted, usesOf, type LibraryEntry, type Use } from './library';
import { isShownLink } from './links';

/** Whether the signed-in member's roles open the picture library (its pickers included). */
export const LibraryAccess = createContext(false);

export const CONTENT_NAMES = Object.keys(CONTENT) as ContentName[];

/** The types the library takes, as its rules do. */
const TYPES = ['image/webp', 'image/jpeg', 'image/png'];

const WATCHES: Record<string, Watch> = Object.fromEntries(
  [LIBRARY, ...CONTENT_NAMES].map((name): [string, Watch] => [name, (onDocs, onError) => watchDocs(name, onDocs, onError)]),
);

export interface Library {
  /** null until the library has answered. */
  entries: LibraryEntry[] | null;
  /** By storage path; null until every collection has answered. */
  uses: Map<string, Use[]> | null;
  failed: boolean;
}

export function useLibrary(): Library {
  const lives = useLive(WATCHES);
  const docs = lives[LIBRARY]?.docs ?? null;
  const entries = useMemo(() => (docs ? entriesOf(docs) : null), [docs]);
  const content = useMemo(() => contentOf(CONTENT_NAMES.map((name) => lives[name]?.docs ?? null)), [lives]);
  const uses = useMemo(() => (content ? usesOf(content, bucket()) : null), [content]);
  useFound(entries, content);
  return { entries, uses, failed: Object.values(lives).some((live) => live.failed) };
}

/** The club's bucket, whose download links name its files. */
export const bucket = () => appConfig().cloud.storageBucket;

/** A link's storage path when it is a file of the club's; null otherwise. */
export function pathOf(link: string): string | null {
  if (!isShownLink(link, 'fileLink')) return null;
  try {
    return storagePath(link);
  } catch {
    return null;
  }
}

function contentOf(all: readonly (StoredDoc[] | null)[]): Record<string, StoredDoc[]> | null {
  if (all.some((docs) => docs === null)) return null;
  return Object.fromEntries(CONTENT_NAMES.map((name, i) => [name, all[i]!]));
}

/** Adds the pictures content names and the library lacks, one after another, each tried once a visit. */
function useFound(entries: LibraryEntry[] | null, content: Record<string, StoredDoc[]> | null) {
  const tried = useRef(new Set<string>());
  useEffect(() => {
    if (!entries || !content) return;
    const missing = [...unlisted(content, new Set(entries.map((entry) => entry.path)), pathOf)].filter(([path]) => !tried.current.has(path));
    for (const [path] of missing) tried.current.add(path);
    void (async () => {
      for (const [path, link] of missing) {
        try {
          const [size, file] = await Promise.all([pixelSizeOf(link), storedFileFacts(link)]);
          if (!TYPES.includes(file.type)) continue;
          await addToLibrary({ link, path, ...size, ...file, purpose: null });
        } catch (error) {
          // Left for a later visit: the picture still shows where it is used.
          log(`Adding ${path} to the library failed: ${errorText(error)}`);
        }
      }
    })();
  }, [entries, content]);
}
