import { queryEqual, CloudError } from './cloud';
import { ImageModel } from '../models/ImageModel';

/**
 * The jobs screen's header picture: the "image_url" of the first "Images" document whose
 * "image_type" is "image_career". Fails when there is none or its "image_url" is no text.
 */
export async function getImageByType(): Promise<string> {
  const [first] = await queryEqual('Images', 'image_type', 'image_career');
  if (first === undefined) throw new CloudError('No "Images" document of type "image_career"');
  return ImageModel.fromMap(first).image_url;
}
