import { useSyncExternalStore } from 'react';

/** The screen's size in CSS pixels, as the window reports it. */
export interface ContextExt {
  readonly width: number;
  readonly height: number;
}

/** The current screen size; components re-render when it changes (resize, rotation). */
export function useContextExt(): ContextExt {
  // The page's first frame, built in ahead of time, is taken over with the same reading.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

let last: ContextExt | null = null;

// The same object while the size is unchanged, so that React sees no change.
function snapshot(): ContextExt {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!last || last.width !== width || last.height !== height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  addEventListener('resize', onChange);
  addEventListener('orientationchange', onChange);
  return () => {
    removeEventListener('resize', onChange);
    removeEventListener('orientationchange', onChange);
  };
}
