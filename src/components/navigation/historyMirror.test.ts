import { describe, expect, it } from 'vitest';
import { closeOverlay, moved, openOverlay, pushScreen, replaceAll, settle, start, startLinked, type HistoryOp, type Mirror, type Step } from './historyMirror';

// Each case is a sequence of what the app and the visitor do, run against a small browser
// history that answers every traversal with a popstate, as a browser does, and whose back button
// skips an entry that the page left by a push before the visitor had touched it, as some do. What is checked is
// what the visitor sees at the end: the address, the stack of screens, the open overlays.

type Action =
  | { push: string }
  | { overlay: string }
  | { close: string }
  | { replaceAll: string }
  /** The visitor's first touch of the page. */
  | { gesture: true }
  /** The browser's own back and forward buttons. */
  | { back: true }
  | { forward: true };

interface Seen {
  url: string;
  stack: string[];
  overlays: string[];
  /** The browser went back past the app's first entry. */
  left?: true;
}

function run(actions: Action[], linked?: string): Seen {
  const browser: { state: number; url: string; skipped?: true }[] = [{ state: -1, url: 'about:blank' }];
  let at = 0;
  let left = false;
  let touched = false;
  let mirror: Mirror<string> = { base: '', entries: [] };
  const stack = ['/'];
  const overlays: string[] = [];

  const take = (step: Step<string>) => {
    mirror = step.mirror;
    stack.splice(Math.max(1, stack.length - step.screensGone));
    for (const name of step.closed) overlays.splice(overlays.indexOf(name), 1);
    for (const op of step.history) carryOut(op);
  };
  const carryOut = (op: HistoryOp) => {
    if (op.op === 'replace') browser[at] = { state: op.index, url: op.path };
    else if (op.op === 'push') {
      if (!touched) browser[at]!.skipped = true;
      browser.splice(at + 1, Infinity, { state: op.index, url: op.path });
      at++;
    } else traverse(op.delta);
  };
  const traverse = (delta: number, button = false) => {
    let to = Math.min(browser.length - 1, at + delta);
    while (button && delta < 0 && to >= 1 && browser[to]!.skipped) to--;
    if (to < 1) {
      left = true;
      return;
    }
    if (to === at) return;
    at = to;
    take(moved(mirror, browser[at]!.state));
  };

  // The page the app is opened on, after the visitor's own page.
  browser.push({ state: -1, url: linked ?? '/' });
  at = 1;
  if (linked) {
    stack.push(linked);
    take(startLinked('/', linked));
  } else take(start('/'));
  for (const action of actions) {
    // What the app does, it does at a tap of the visitor's.
    if (!('back' in action || 'forward' in action)) touched = true;
    if ('push' in action) {
      stack.push(action.push);
      take(pushScreen(mirror, action.push));
    } else if ('overlay' in action) {
      overlays.push(action.overlay);
      take(openOverlay(mirror, action.overlay));
    } else if ('close' in action) take(closeOverlay(mirror, action.close));
    else if ('replaceAll' in action) {
      // The overlays go with the screens they cover.
      stack.splice(0, Infinity, action.replaceAll);
      overlays.splice(0);
      take(replaceAll(mirror, action.replaceAll));
    } else if ('gesture' in action) take(settle(mirror)); else traverse('back' in action ? -1 : 1, true);
  }
  return { url: browser[at]!.url, stack, overlays, ...(left ? { left: true as const } : {}) };
}

const back = { back: true } as const;
const gesture = { gesture: true } as const;
const forward = { forward: true } as const;

describe('the history mirror', () => {
  it.each<[string, Action[], Seen]>([
    ['a screen pushed has its address', [{ push: '/news' }], { url: '/news', stack: ['/', '/news'], overlays: [] }],
    ['back takes the top screen away', [{ push: '/news' }, { push: '/news/a1' }, back], { url: '/news', stack: ['/', '/news'], overlays: [] }],
    ['back from the first screen leaves the app', [{ push: '/news' }, back, back], { url: '/', stack: ['/'], overlays: [], left: true }],
    ['an overlay takes back first', [{ push: '/news' }, { overlay: 'menu' }, back], { url: '/news', stack: ['/', '/news'], overlays: [] }],
    ['an overlay keeps the address of its screen', [{ push: '/news' }, { overlay: 'picture' }], { url: '/news', stack: ['/', '/news'], overlays: ['picture'] }],
    ['a screen over an overlay goes back to the overlay', [{ overlay: 'menu' }, { push: '/organisation' }, back], { url: '/', stack: ['/'], overlays: ['menu'] }],
    ['the app closes the top overlay with one back step', [{ push: '/news' }, { overlay: 'menu' }, { close: 'menu' }, back], { url: '/', stack: ['/'], overlays: [] }],
    ['an overlay beneath a screen closes at once', [{ overlay: 'menu' }, { push: '/organisation' }, { close: 'menu' }], { url: '/organisation', stack: ['/', '/organisation'], overlays: [] }],
    ['closing an overlay twice is one closing', [{ overlay: 'menu' }, { close: 'menu' }, { close: 'menu' }, back], { url: '/', stack: ['/'], overlays: [], left: true }],
    ['replace-all leaves one screen, at its address', [{ push: '/news' }, { overlay: 'menu' }, { replaceAll: '/schedule' }], { url: '/schedule', stack: ['/schedule'], overlays: [] }],
    ['back from a screen that replaced all leaves the app', [{ push: '/news' }, { replaceAll: '/schedule' }, back], { url: '/schedule', stack: ['/schedule'], overlays: [], left: true }],
    ['a forward step to a dropped entry comes back', [{ push: '/news' }, back, forward], { url: '/', stack: ['/'], overlays: [] }],
    ['pushes after replace-all count from the first entry', [{ replaceAll: '/contact' }, { push: '/' }, back], { url: '/contact', stack: ['/contact'], overlays: [] }],
  ])('%s', (_, actions, seen) => {
    expect(run(actions)).toEqual(seen);
  });

  it.each<[string, Action[], Seen]>([
    ['opened at an address, its screen shows above the home screen', [], { url: '/news/a1', stack: ['/', '/news/a1'], overlays: [] }],
    ['opened at an address, back after a touch goes home', [gesture, back], { url: '/', stack: ['/'], overlays: [] }],
    ['opened at an address, back from home leaves', [gesture, back, back], { url: '/', stack: ['/'], overlays: [], left: true }],
    ['opened at an address, back before any touch leaves at once', [back], { url: '/news/a1', stack: ['/', '/news/a1'], overlays: [], left: true }],
    ['opened at an address, the first overlay puts the home entry beneath', [{ overlay: 'menu' }, back, back], { url: '/', stack: ['/'], overlays: [] }],
    ['opened at an address, moving inside the app is as ever', [gesture, { overlay: 'menu' }, { replaceAll: '/schedule' }, back], { url: '/schedule', stack: ['/schedule'], overlays: [], left: true }],
    ['opened at an address, a first tap that replaces all takes the page entry', [{ replaceAll: '/schedule' }, back], { url: '/schedule', stack: ['/schedule'], overlays: [], left: true }],
  ])('%s', (_, actions, seen) => {
    expect(run(actions, '/news/a1')).toEqual(seen);
  });
});
