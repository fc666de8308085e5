// The app's private documents directory: the browser's origin-private file system, which no
// other site can read. A file's path is the directory's path (empty for this root), "/" and the
// file's name.

export interface DocumentsDirectory {
  readonly path: string;
  readonly handle: FileSystemDirectoryHandle;
}

/** A file of the documents directory. */
export interface LocalFile {
  readonly path: string;
}

export async function documentsDirectory(): Promise<DocumentsDirectory> {
  const handle = await navigator.storage.getDirectory();
  return { path: handle.name, handle };
}

/** Writes `bytes` as the file `name` in one operation, creating or replacing it. */
export async function writeFile(directory: DocumentsDirectory, name: string, bytes: Uint8Array<ArrayBuffer>): Promise<LocalFile> {
  const handle = await directory.handle.getFileHandle(name, { create: true });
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
  return { path: `${directory.path}/${name}` };
}

/** The bytes of a file of the documents directory, by its path. */
export async function readFile(path: string): Promise<ArrayBuffer> {
  const { handle } = await documentsDirectory();
  const file = await handle.getFileHandle(path.slice(path.lastIndexOf('/') + 1));
  return (await file.getFile()).arrayBuffer();
}

/**
 * `text` as part of a file name. A file name cannot hold a path separator, so each one becomes
 * "_": the file then lands in the documents directory, whatever the text holds.
 */
export function fileNamePart(text: string): string {
  return text.replace(/[/\\]/g, '_');
}
