// The clean-up page's reads and deletions: every candidate file of the bucket with when it was
// made, every document that may name one and the history's kept versions, read whole and judged
// by src/core/orphans.mjs, as `npm run staff -- clean` judges them.
import { AUDIT_COLLECTION, NAMING_COLLECTIONS, findOrphans, holdsCandidates, isCandidate, type StoredFile } from '../core/orphans.mjs';
import { readAll, readKeptVersions, storage } from './staffCloud';

export type { StoredFile };

/** How far a count has read: documents and history entries, and the files whose age is known. */
export interface CountProgress {
  documents: number;
  files: number;
}

/** Stored files read side by side, each a request of its own. */
const AT_ONCE = 6;

/**
 * The files nothing names, read afresh from the server. It answers only once every read is in,
 * or throws: a count is never made of a part.
 */
export async function countOrphans(onProgress: (progress: CountProgress) => void): Promise<StoredFile[]> {
  const now = new Date();
  const progress: CountProgress = { documents: 0, files: 0 };
  const tell = () => onProgress({ ...progress });
  const read: Record<string, number> = {};
  const counted = (name: string) => (count: number) => {
    read[name] = count;
    progress.documents = Object.values(read).reduce((sum, each) => sum + each, 0);
    tell();
  };
  tell();
  const [files, documents, versions] = await Promise.all([
    storedFiles(() => {
      progress.files++;
      tell();
    }),
    Promise.all(NAMING_COLLECTIONS.map((name) => readAll(name, counted(name)))).then((all) => all.flat().map((doc) => doc.data)),
    readKeptVersions(now, counted(AUDIT_COLLECTION)).then((kept) => kept.map((doc) => doc.data)),
  ]);
  const { sdk, bucket } = await storage();
  return findOrphans({ files, documents, versions, bucket: sdk.ref(bucket).bucket, now });
}

/** Every candidate of the bucket with when it was made, going only into folders that may hold one. */
async function storedFiles(onFile: () => void): Promise<StoredFile[]> {
  const { sdk, bucket } = await storage();
  type Ref = ReturnType<typeof sdk.ref>;
  const candidates: Ref[] = [];
  const folders: Ref[] = [sdk.ref(bucket)];
  for (let folder = folders.pop(); folder; folder = folders.pop()) {
    const { prefixes, items } = await sdk.listAll(folder);
    folders.push(...prefixes.filter((prefix) => holdsCandidates(prefix.fullPath)));
    candidates.push(...items.filter((item) => isCandidate(item.fullPath)));
  }
  const files: StoredFile[] = [];
  let next = 0;
  const worker = async () => {
    while (next < candidates.length) {
      const item = candidates[next++]!;
      const { timeCreated } = await sdk.getMetadata(item);
      files.push({ path: item.fullPath, created: new Date(timeCreated) });
      onFile();
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return files;
}

/** Some of the files were removed before one could not be; the rest are left. */
export class PartlyRemoved extends Error {
  constructor(readonly removed: number, options?: { cause?: unknown }) {
    super(`Removed ${removed} files before a failure`, options);
    this.name = 'PartlyRemoved';
  }
}

/**
 * Removes the files one after another, telling how many are gone; one already gone counts as
 * removed. The first failure stops it (without a connection each would wait out its retries) and
 * throws a PartlyRemoved.
 */
export async function removeFiles(paths: readonly string[], onRemoved: (count: number) => void): Promise<void> {
  const { sdk, bucket } = await storage();
  let removed = 0;
  for (const path of paths) {
    try {
      await sdk.deleteObject(sdk.ref(bucket, path));
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'storage/object-not-found') throw new PartlyRemoved(removed, { cause: error });
    }
    onRemoved(++removed);
  }
}
