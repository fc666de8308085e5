/**
 * How the navigation stack maps onto the browser's history. The page the app was opened on is
 * the first entry (`base`, the address of the screen at the bottom); every screen pushed and
 * every overlay opened (a menu, a dialog) adds one entry above it, which back takes away again.
 * Each step answers what the browser's history must do and what the app must undo; the
 * navigator carries it out. `C` is how an overlay is closed (a function in the app).
 */
export interface Mirror<C> {
  /** The address of the first entry. */
  base: string;
  /** The entries above the first, oldest first; an entry's browser state is its place here, from 1. */
  entries: readonly Entry<C>[];
  /**
   * The one entry above the first is not in the browser's history yet: the page's own entry
   * stands for it. Browsers may skip, on their back button, an entry added before the visitor
   * has touched the page, so a screen opened at its address waits for the first gesture.
   */
  unsettled?: true;
}

export type Entry<C> = { kind: 'screen'; path: string } | { kind: 'overlay'; path: string; close: C };

/** One change to the browser's history, in order; `go` waits until the browser has moved. */
export type HistoryOp = { op: 'replace'; index: number; path: string } | { op: 'push'; index: number; path: string } | { op: 'go'; delta: number };

export interface Step<C> {
  mirror: Mirror<C>;
  history: HistoryOp[];
  /** How many screens to take off the top of the stack. */
  screensGone: number;
  /** The overlays to close, the top one first. */
  closed: C[];
}

/** The app starts on one screen at `path`, in the page's own entry. */
export function start<C>(path: string): Step<C> {
  return step({ base: path, entries: [] }, [{ op: 'replace', index: 0, path }]);
}

/**
 * The app opened at the address of a screen above the one at `base`: the page's own entry shows
 * that screen until `settle`, at the visitor's first gesture, puts the two entries in place.
 */
export function startLinked<C>(base: string, path: string): Step<C> {
  return step({ base, entries: [{ kind: 'screen', path }], unsettled: true }, [{ op: 'replace', index: 1, path }]);
}

/** The entries the page's own entry stood for take their places, so that back leads down them. */
export function settle<C>(mirror: Mirror<C>): Step<C> {
  if (!mirror.unsettled) return step(mirror, []);
  const { base, entries } = mirror;
  return step({ base, entries }, [{ op: 'replace', index: 0, path: base }, ...entries.map((e, i) => ({ op: 'push' as const, index: i + 1, path: e.path }))]);
}

/** A screen shown on top adds an entry at its address. */
export function pushScreen<C>(mirror: Mirror<C>, path: string): Step<C> {
  return added(mirror, { kind: 'screen', path });
}

/** An overlay adds an entry at the address of the screen it covers. */
export function openOverlay<C>(mirror: Mirror<C>, close: C): Step<C> {
  return added(mirror, { kind: 'overlay', path: addressOf(mirror), close });
}

/**
 * A screen in place of the whole stack: back to the first entry, which takes its address, so
 * that back from it leaves the app.
 */
export function replaceAll<C>(mirror: Mirror<C>, path: string): Step<C> {
  const steps = mirror.unsettled ? 0 : mirror.entries.length;
  return step({ base: path, entries: [] }, [...(steps > 0 ? [{ op: 'go' as const, delta: -steps }] : []), { op: 'replace', index: 0, path }]);
}

/**
 * The browser moved to the entry whose state is `index` (a popstate): back undoes the entries
 * above it; a forward step to an entry the app has dropped goes back to where the app is.
 */
export function moved<C>(mirror: Mirror<C>, index: number): Step<C> {
  const { entries } = mirror;
  if (index > entries.length) return step(mirror, [{ op: 'go', delta: entries.length - index }]);
  const undone = entries.slice(Math.max(0, index)).reverse();
  return {
    mirror: { ...mirror, entries: entries.slice(0, Math.max(0, index)) },
    history: [],
    screensGone: undone.filter((e) => e.kind === 'screen').length,
    closed: undone.flatMap((e) => (e.kind === 'overlay' ? [e.close] : [])),
  };
}

/**
 * The app closes an overlay itself: the top one takes one back step (whose popstate closes it);
 * one beneath others just leaves the mirror and is closed at once.
 */
export function closeOverlay<C>(mirror: Mirror<C>, close: C): Step<C> {
  const at = mirror.entries.findIndex((e) => e.kind === 'overlay' && e.close === close);
  if (at < 0) return step(mirror, []);
  if (at === mirror.entries.length - 1) return step(mirror, [{ op: 'go', delta: -1 }]);
  return { ...step({ ...mirror, entries: mirror.entries.filter((_, i) => i !== at) }, []), closed: [close] };
}

/** The address the browser shows: the top entry's. */
export function addressOf<C>(mirror: Mirror<C>): string {
  return mirror.entries.at(-1)?.path ?? mirror.base;
}

function added<C>(mirror: Mirror<C>, entry: Entry<C>): Step<C> {
  const settled = settle(mirror);
  const entries = [...settled.mirror.entries, entry];
  return step({ ...settled.mirror, entries }, [...settled.history, { op: 'push', index: entries.length, path: entry.path }]);
}

function step<C>(mirror: Mirror<C>, history: HistoryOp[]): Step<C> {
  return { mirror, history, screensGone: 0, closed: [] };
}
