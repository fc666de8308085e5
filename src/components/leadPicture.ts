// On a slow connection the picture a visitor looks at first should not share the line with the
// rest. While the app starts, every picture but the lead one (the first news picture) waits
// until the lead has been painted; then they all load. Outside that moment nothing waits.

/** The longest any picture waits for the lead. */
export const LEAD_WAIT_MS = 3_000;
/** After the lead has loaded, how long its paint may take to be reported. */
const PAINT_WAIT_MS = 1_000;

let held = false;
let lead: string | null = null;
const listeners = new Set<() => void>();
let stopWaiting = () => {};

/** Holds every picture back; the app's first frame is drawn so, before the lead is known. */
export function holdPictures(): void {
  held = true;
}

/**
 * Holds other pictures back until the lead picture named by `leadUrl` has been painted (or has
 * failed, or there is none, or the visitor interacts), and fetches the lead at once.
 */
export function holdPicturesFor(leadUrl: Promise<string | null>): void {
  holdPictures();
  const timer = setTimeout(release, LEAD_WAIT_MS);
  const inputs = ['pointerdown', 'keydown', 'wheel'] as const;
  const onInput = () => release();
  for (const input of inputs) addEventListener(input, onInput, { capture: true, passive: true });
  stopWaiting = () => {
    clearTimeout(timer);
    for (const input of inputs) removeEventListener(input, onInput, { capture: true });
  };
  leadUrl.then((url) => {
    if (!held) return;
    if (!url) return release();
    lead = url;
    notify();
    preload(url);
  }, release);
}

/** Whether the picture at `url` may be fetched now. */
export function mayLoadPicture(url: string): boolean {
  return !held || url === lead;
}

export function subscribePictures(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

function release(): void {
  if (!held) return;
  held = false;
  stopWaiting();
  notify();
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

// The lead is asked for with the page's highest priority, before the screen that shows it is
// built; the screen's own picture then takes the same download.
function preload(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  link.onerror = release;
  link.onload = () => whenPainted(url);
  document.head.append(link);
}

/** Releases the others once the browser reports the lead painted as the page's largest picture. */
function whenPainted(url: string): void {
  const fallback = setTimeout(release, PAINT_WAIT_MS);
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return;
  const href = new URL(url, location.href).href;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => (entry as PerformanceEntry & { url?: string }).url === href)) {
      observer.disconnect();
      clearTimeout(fallback);
      release();
    }
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}
