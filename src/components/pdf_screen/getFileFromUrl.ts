import { errorText, log } from '../../core/log';
import { documentsDirectory, fileNamePart, writeFile, type LocalFile } from './documentsDirectory';

/**
 * Downloads `url` into a new file of the documents directory, named after `title` and the
 * download's start time: TITLE_MILLIS.pdf. Only an answer with status 200 is accepted; on any
 * failure it throws "Error opening url file: " and the cause.
 */
export async function getFileFromUrl(url: string, title: string): Promise<LocalFile> {
  const fileName = `${fileNamePart(title)}_${Date.now()}`;
  try {
    log(`🔄 Downloading from: ${url}`);
    const response = await fetch(url, {
      // A browser refuses to let a page set "User-Agent" and sends its own; these two go as given.
      headers: { Accept: '*/*', 'Accept-Language': 'ar,en;q=0.9' },
      // Every opening downloads the document anew.
      cache: 'no-store',
    });
    log(`📊 Response status: ${response.status}`);
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    // The whole document is held in memory, then written in one operation.
    const bytes = new Uint8Array(await response.arrayBuffer());
    const directory = await documentsDirectory();
    log(`💾 Saving to: ${directory.path}/${fileName}.pdf`);
    const file = await writeFile(directory, `${fileName}.pdf`, bytes);
    log(`✅ File saved successfully: ${file.path}`);
    return file;
  } catch (error) {
    log(`❌ Error in getFileFromUrl: ${errorText(error)}`);
    log(`❌ Error type: ${typeName(error)}`);
    throw new Error(`Error opening url file: ${errorText(error)}`);
  }
}

function typeName(error: unknown): string {
  if (typeof error !== 'object' || error === null) return typeof error;
  return (error.constructor as { name?: string } | undefined)?.name ?? 'Object';
}
