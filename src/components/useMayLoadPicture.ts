import { useSyncExternalStore } from 'react';
import { mayLoadPicture, subscribePictures } from './leadPicture';

/**
 * Whether the picture at `url` (or, without one, any picture but the lead) may be fetched now;
 * false while it waits for the lead picture to be painted.
 */
export function useMayLoadPicture(url = ''): boolean {
  // The page's first frame was built in with every picture waiting; it is taken over so.
  return useSyncExternalStore(subscribePictures, () => mayLoadPicture(url), waiting);
}

const waiting = () => false;
