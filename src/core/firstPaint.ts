// How the home screen reaches a phone on a slow line before the app has arrived. What holds:
//
// - The page carries the app's own first render, the home screen with every section waiting,
//   written in by the build and by the development server alike (scripts/build/firstFrame.ts).
//   It paints before any script has run. Its sizes come from its stylesheets only: the page's
//   policy refuses style attributes, and the frame is drawn without a screen to measure.
// - Its menu opens from the markup alone (a popover), so the first tap is answered at once.
//   While it is open, nothing of the screen beneath can be reached: the stylesheet says so from
//   the first frame on, and the first script makes it so where a browser does not keep to the
//   stylesheet's rule, until the app takes over.
// - The page's first script starts the home screen's reads and fetches the app at once; the
//   sections fill as soon as the app and their reads are both there.
// - The first news picture is drawn into its place in the carousel (`LEAD_SLOT`) as soon as its
//   address is known, unless the carousel has already shown its own. The sections' own pictures
//   wait until it has loaded (for `LEAD_WAIT_MS` at most), so that on a slow line it does not
//   share it with them.
// - A press on one of the frame's buttons before the app runs is kept, and given again once the
//   app has taken the frame over; a popover's button was answered by the page already.
// - The app takes the frame's elements over as they stand: its first render is the frame.

import { afterPaint } from './afterPaint';

/** Marks the carousel's place for the first news picture drawn before the app runs. */
export const LEAD_SLOT = 'data-lead-slot';

let leadTaken = false;

/** The longest the sections' pictures wait for the first news picture. */
export const LEAD_WAIT_MS = 3_000;

let picturesHeld = false;
const onFree = new Set<() => void>();

/** Calls `listener` once the sections' pictures may be fetched; answers the function that stops it. */
export function whenPicturesFree(listener: () => void): () => void {
  if (!picturesHeld) {
    listener();
    return () => undefined;
  }
  onFree.add(listener);
  return () => onFree.delete(listener);
}

function freePictures(): void {
  if (!picturesHeld) return;
  picturesHeld = false;
  for (const listener of [...onFree]) listener();
  onFree.clear();
}

/** Settles once the page's markup has been read in full; an `async` script may run before then. */
export function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * Draws the picture that `lead` finds in what `read` answers into the carousel's place, unless
 * the carousel has shown its own; the sections' pictures wait until it has loaded.
 */
export function drawLead<T>(read: Promise<T>, lead: (answer: T) => string | null): void {
  picturesHeld = true;
  setTimeout(freePictures, LEAD_WAIT_MS);
  // Handled as the answer arrives, ahead of the app's own work on it: the picture's request
  // goes out first.
  read.then((answer) => {
    const src = lead(answer);
    if (document.readyState === 'loading') void documentParsed().then(() => draw(src));
    else draw(src);
  }, freePictures);
}

function draw(src: string | null): void {
  const slot = document.querySelector(`[${LEAD_SLOT}]`);
  if (!src || !slot || leadTaken) return freePictures();
  const img = document.createElement('img');
  // Freed once it can have been painted, not only loaded: the carousel's own copy of it would
  // take its place before it was ever on the screen.
  img.onload = () => void img.decode().then(() => afterPaint(freePictures), freePictures);
  img.onerror = freePictures;
  // As the carousel's own picture asks for it, or the two would be two downloads; set before src.
  img.crossOrigin = 'anonymous';
  img.alt = '';
  // Where the browser starts every picture a script adds: the floor page's does the same.
  img.fetchPriority = 'low';
  img.src = src;
  slot.replaceChildren(img);
}

/** The carousel shows its own pictures now: the early one goes, and none is drawn later. */
export function takeLead(slot: Element | null): void {
  leadTaken = true;
  slot?.replaceChildren();
}

/**
 * Takes the screen beneath an open menu out of reach until the app does so itself: while a
 * popover is open, the elements before it are inert. The stylesheet says the same, but some
 * browsers that parse its rule do not keep to it. Answers the function that stops it.
 */
export function inertBeneathMenus(): () => void {
  const onToggle = (event: Event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.hasAttribute('popover')) return;
    const menu = target;
    const beneath: HTMLElement[] = [];
    for (let e = menu.previousElementSibling; e; e = e.previousElementSibling) if (e instanceof HTMLElement) beneath.push(e);
    const reach = (inert: boolean) => beneath.forEach((e) => (e.inert = inert));
    if (menu.matches(':popover-open')) return reach(true);
    // A tap on the scrim closes the menu before its click is aimed: that click must still miss.
    const timer = setTimeout(free, TAP_CLICK_MS);
    addEventListener('click', free, { capture: true, once: true });
    function free() {
      clearTimeout(timer);
      removeEventListener('click', free, { capture: true });
      // As the menu stands then: it may have been opened again meanwhile.
      setTimeout(() => reach(menu.matches(':popover-open')));
    }
  };
  // A popover's toggle does not bubble.
  document.addEventListener('toggle', onToggle, { capture: true });
  return () => document.removeEventListener('toggle', onToggle, { capture: true });
}

/** The longest a tap's click follows its release. */
const TAP_CLICK_MS = 400;

/**
 * Keeps the last press on a frame button until the app runs. Answers the function that stops
 * keeping and gives the kept press to the app, which must have taken the frame over by then.
 */
export function keepPresses(): () => void {
  let pressed: HTMLButtonElement | null = null;
  const onClick = (event: MouseEvent) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button) pressed = button.hasAttribute('popovertarget') ? null : button;
  };
  addEventListener('click', onClick, { capture: true });
  return () => {
    removeEventListener('click', onClick, { capture: true });
    if (pressed?.isConnected) pressed.click();
    pressed = null;
  };
}
