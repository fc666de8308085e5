import { useSyncExternalStore } from 'react';

/** The screen's size in CSS pixels, as the window reports it. */
export interface ContextExt {
  readonly width: number;
  readonly height: number;
}

/** The current screen size; components re-render when it changes (resize, rotation). */
export function useContextExt(): ContextExt {
  return useSyncExternalStore(subscribe, snapshot, noScreen);
}

/** The breakpoint's width; the page's built-in frame, drawn for no screen, takes `drawnFor`. */
export function useScreenWidth(drawnFor: number): number {
  return useSyncExternalStore(subscribe, () => snapshot().width, () => drawnFor);
}

// The page's built-in frame is drawn once for every screen: a size in it must come from CSS.
function noScreen(): never {
  throw new Error("The page's built-in frame is drawn without a screen: give this size in CSS");
}

let last: ContextExt | null = null;
let watching = false;

const EVENTS = ['resize', 'orientationchange'] as const;

// The size is read when it changes, not on every render: reading it while the page has changes
// not yet laid out makes the browser lay the page out there and then.
function snapshot(): ContextExt {
  if (!watching) {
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
