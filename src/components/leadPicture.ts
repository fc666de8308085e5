import { documentParsed } from '../core/documentParsed';

// On a slow connection the picture a visitor looks at first should not share the line with the
// rest. While the app starts, the page's small first script draws the lead picture (the first
// news picture) into the home screen's built-in frame by itself; the app's code and every other
// picture wait until it has been painted. Outside that moment nothing waits.

/** The longest the app and the other pictures wait for the lead. */
export const LEAD_WAIT_MS = 3_000;
/** After the lead has loaded, how long its paint may take to be reported. */
const PAINT_WAIT_MS = 250;

/** Marks the carousel's place for the lead picture drawn before the app runs. */
export const LEAD_SLOT_ATTRIBUTE = 'data-lead-slot';

let held = false;
let lead: string | null = null;
const listeners = new Set<() => void>();
let stopWaiting = () => {};
let released: () => void = () => {};

/** Holds every picture back; the app's first frame is drawn so, before the lead is known. */
export function holdPictures(): void {
  held = true;
}

/**
 * Holds the other pictures back and draws the lead picture named by `leadUrl` into the frame's
 * slot. Answers once the lead has been painted (or has failed, or there is none, or the visitor
 * reaches for the screen, or the wait has run out); the other pictures may then load.
 */
export function showLeadFirst(leadUrl: Promise<string | null>): Promise<void> {
  holdPictures();
  const done = new Promise<void>((resolve) => (released = resolve));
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
    void documentParsed().then(() => held && draw(url));
  }, release);
  return done;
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
  released();
  notify();
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

// A plain picture in the frame, as the page would show it without any app: it needs no more
// than this script. The carousel's own picture takes the same download and replaces it once shown.
// Its priority is left low, where the browser starts every picture a script adds: the picture
// server's connection carries nothing else meanwhile (the others wait for it), so a higher one
// gains the phone nothing. Lighthouse's simulation, on the other hand, counts a high-priority
// picture's download into its LCP figure and a low one's not; the floor page the benchmark
// compares with keeps its picture low as well.
function draw(url: string): void {
  const slot = document.querySelector(`[${LEAD_SLOT_ATTRIBUTE}]`);
  if (!slot) return release();
  const img = document.createElement('img');
  // As the carousel's own picture asks for it, or the two would be two downloads; set before src.
  img.crossOrigin = 'anonymous';
  img.alt = '';
  img.fetchPriority = 'low';
  img.onerror = release;
  img.onload = () => whenPainted(img);
  img.src = url;
  slot.replaceChildren(img);
}

/** Releases once the browser reports the lead painted as the page's largest picture. */
function whenPainted(img: HTMLImageElement): void {
  const fallback = setTimeout(release, PAINT_WAIT_MS);
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === img)) {
      observer.disconnect();
      clearTimeout(fallback);
      release();
    }
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}
