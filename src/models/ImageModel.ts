import type { DocumentMap } from '../core/document';
import { readFields, requiredFileLink, requiredText } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { image_type: requiredText, image_url: requiredFileLink };

/**
 * One picture of "Images": what it is for (the jobs screen's header is "image_career") and its
 * download URL. The reader finds it by its type, so a document of another type is never read.
 */
export class ImageModel extends jsonRecord('ImageModel', FIELDS) {
  static readonly table = FIELDS;

  /** Throws a ConversionError when a key is missing or holds anything but a text. */
  static fromMap(map: DocumentMap): ImageModel {
    return new ImageModel(readFields('ImageModel', FIELDS, map));
  }
}
