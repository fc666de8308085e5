// The app's private documents directory: the browser's origin-private file system, which no
// other site can read. A file's path is the directory's path (empty for this root), "/" and the
// file's name. Where the browser has no such storage (WebKit, a private window), the files are
// kept in the page's memory instead, under paths of their own, for as long as the page is open.

export interface DocumentsDirectory {
  readonly path: string;
  /** None where the files are kept in memory. */
  readonly handle: FileSystemDirectoryHandle | null;
}

/** A file of the documents directory. */
export interface LocalFile {
  readonly path: string;
}

/** The path of the files kept in memory: no file system path begins so. */
const IN_MEMORY = 'memory:';

/** The files kept in memory, newest last. Each opening downloads its document anew, so a few suffice. */
const inMemory = new Map<string, ArrayBuffer>();
const KEPT_IN_MEMORY = 4;

export async function documentsDirectory(): Promise<DocumentsDirectory> {
  try {
    const handle = await navigator.storage.getDirectory();
    return { path: handle.name, handle };
  } catch {
    // No `navigator.storage`, or a private window's refusal.
    return { path: IN_MEMORY, handle: null };
  }
}

/**
 * Writes `bytes` as the file `name` in one operation, creating or replacing it. Where the file
 * storage refuses it (no room, or no writer as in some browsers), the file is kept in memory.
 */
export async function writeFile(directory: DocumentsDirectory, name: string, bytes: Uint8Array<ArrayBuffer>): Promise<LocalFile> {
  if (directory.handle) {
    try {
      return await writeToStorage(directory.handle, `${directory.path}/${name}`, name, bytes);
    } catch {
      // Shown from memory all the same.
    }
  }
  const path = `${IN_MEMORY}/${name}`;
  inMemory.delete(path);
  inMemory.set(path, bytes.buffer);
  for (const old of [...inMemory.keys()].slice(0, -KEPT_IN_MEMORY)) inMemory.delete(old);
  return { path };
}

/** The bytes of a file of the documents directory, by its path. */
export async function readFile(path: string): Promise<ArrayBuffer> {
  if (path.startsWith(`${IN_MEMORY}/`)) {
    const bytes = inMemory.get(path);
    if (!bytes) throw new Error(`${path} is no longer kept`);
    // pdf.js takes the buffer it is given over: the kept one stays whole for the next opening.
    return bytes.slice(0);
  }
  const { handle } = await documentsDirectory();
  if (!handle) throw new Error(`${path} cannot be read without the browser's file storage`);
  const file = await handle.getFileHandle(path.slice(path.lastIndexOf('/') + 1));
  return (await file.getFile()).arrayBuffer();
}

async function writeToStorage(directory: FileSystemDirectoryHandle, path: string, name: string, bytes: Uint8Array<ArrayBuffer>): Promise<LocalFile> {
  const handle = await directory.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes);
  } catch (error) {
    // The old content stays; the write's own error is the one worth telling.
    await writable.abort().catch(() => undefined);
    throw error;
  }
  // The written bytes replace the file's old content at close, all at once.
  await writable.close();
  return { path };
}

/**
 * `text` as part of a file name. A file name cannot hold a path separator, so each one becomes
 * "_": the file then lands in the documents directory, whatever the text holds.
 */
export function fileNamePart(text: string): string {
  return text.replace(/[/\\]/g, '_');
}
