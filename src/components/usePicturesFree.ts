import { useEffect, useState } from 'react';
import { whenPicturesFree } from '../core/firstPaint';

/**
 * Whether the sections' pictures may be fetched yet (core/firstPaint.ts). False at the first
 * render, as the page's built-in frame was drawn: the app takes that frame over as it stands.
 */
export function usePicturesFree(): boolean {
  const [free, setFree] = useState(false);
  useEffect(() => whenPicturesFree(() => setFree(true)), []);
  return free;
}
