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
let watching = false;

const EVENTS = ['resize', 'orientationchange'] as const;

// The size is read when it changes, not on every render: reading it while the page has changes
// not yet laid out makes the browser lay the page out there and then.
function snapshot(): ContextExt {
  if (!watching) {
    // The first frame is built without a browser window: there the size is read each time.
    if (typeof window.addEventListener !== 'function') return read();
    watching = true;
    for (const event of EVENTS) addEventListener(event, read);
  }
  return last ?? read();
}

// The same object while the size is unchanged, so that React sees no change.
function read(): ContextExt {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!last || last.width !== width || last.height !== height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  // Added after the size's own listener, so that the size is read first.
  for (const event of EVENTS) addEventListener(event, onChange);
  return () => {
    for (const event of EVENTS) removeEventListener(event, onChange);
  };
}
