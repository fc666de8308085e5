import { uploadFile } from '../data_sources/cloud';
import { errorText, log } from '../core/log';
import { cvPath } from './cvPath';

/** The CV types the storage takes, by the file name's extension. */
const CV_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** Uploads the job seekers' CV files. */
export class FirebaseStorageHelper {
  /**
   * Stores the CV under ID number / full name / file name and answers its download URL; answers
   * nothing, after a log line, when anything fails. Never throws.
   */
  static async uploadFileToFirebaseStorage(idNumber: string, file: File, fullName: string): Promise<string | null> {
    try {
      return await uploadFile(file, cvPath(idNumber, fullName, file.name), file.type || typeByName(file.name));
    } catch (error) {
      log(`Error uploading file: ${errorText(error)}`);
      return null;
    }
  }
}

// Some systems give no type for a Word file; the storage would take it for unknown bytes.
function typeByName(name: string): string | undefined {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase();
  return extension === undefined ? undefined : CV_TYPES[extension];
}
