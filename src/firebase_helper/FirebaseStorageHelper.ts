import { uploadFile, type UploadProgress } from '../data_sources/upload';
import { newDocumentId } from '../data_sources/createDocument';
import { errorText, log } from '../core/log';
import { cvTypeOf } from './cvFile';
import { cvPath } from './cvPath';

/** Uploads the job seekers' CV files. */
export class FirebaseStorageHelper {
  /**
   * Stores the CV under ID number / full name / file name and answers its download URL; answers
   * nothing, after a log line, when anything fails. Never throws. Each upload's file name starts
   * with a mark of its own: a stored file is never replaced, so that a second application, or a
   * try again after a lost answer, must not reuse a name.
   */
  static async uploadFileToFirebaseStorage(
    idNumber: string,
    file: File,
    fullName: string,
    onProgress?: UploadProgress,
  ): Promise<string | null> {
    try {
      const [id, name, fileName] = cvPath(idNumber, fullName, file.name);
      // The type its extension names: some systems give none for a Word file, or another one.
      const type = cvTypeOf(file.name)?.contentType ?? file.type;
      return await uploadFile(file, [id, name, `${newDocumentId()}-${fileName}`], type, onProgress);
    } catch (error) {
      log(`Error uploading file: ${errorText(error)}`);
      return null;
    }
  }
}
