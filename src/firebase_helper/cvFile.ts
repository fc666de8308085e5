// Which files a job seeker may send as a CV. The table is shared with the local storage server,
// which refuses what this refuses; production Storage cannot read a file's bytes, so the check
// of its first bytes happens here, before the upload.
import CV_FILES from '../core/cvFiles.json';

export interface CvType {
  extension: string;
  contentType: string;
  /** The bytes every file of the type starts with, in hexadecimal. */
  firstBytes: string;
}

export const CV_TYPES: readonly CvType[] = CV_FILES.types;
export const CV_MAX_BYTES = CV_FILES.maxBytes;

/** What is wrong with a picked file. */
export type CvProblem = 'empty' | 'tooLarge' | 'wrongType' | 'unreadable';

/** The type a file name's extension names, whatever its case. */
export function cvTypeOf(fileName: string): CvType | undefined {
  const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return CV_TYPES.find((type) => type.extension === extension);
}

/** The file's type when it may be sent as a CV, else what is wrong with it. */
export async function checkCv(file: File): Promise<{ type: CvType } | { problem: CvProblem }> {
  const type = cvTypeOf(file.name);
  if (!type) return { problem: 'wrongType' };
  if (file.size === 0) return { problem: 'empty' };
  if (file.size > CV_MAX_BYTES) return { problem: 'tooLarge' };
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, type.firstBytes.length / 2).arrayBuffer());
  } catch {
    // A file removed or moved since it was picked.
    return { problem: 'unreadable' };
  }
  const hex = Array.from(head, (byte) => byte.toString(16).padStart(2, '0')).join('');
  // A page or a program renamed to .pdf is no CV.
  return hex === type.firstBytes ? { type } : { problem: 'wrongType' };
}
