import { landed, pressKey } from './staffCloud';

/**
 * A save whose answer may have been lost: its key, and what it wrote. A press of the same change
 * again carries the same key, so that a try that did land is found done, never made twice.
 */
export interface Tried<T> {
  key: string;
  what: T;
}

/**
 * The key for a press of `what`, after an earlier try that may have landed: the same key for the
 * same change; for another one, a new key once the earlier try is known (`earlier` is what it
 * stored, when it did). Null while that cannot be known: nothing should be written then.
 */
export async function keyFor<T extends W, W>(tried: Tried<T> | null, what: W, same: (a: W, b: W) => boolean): Promise<Press<T> | null> {
  if (!tried) return { key: pressKey(), again: null, earlier: null };
  if (same(tried.what, what)) return { key: tried.key, again: tried.what, earlier: null };
  const stored = await landed(tried.key);
  if (stored === null) return null;
  return { key: pressKey(), again: null, earlier: stored ? tried.what : null };
}

/** A press's key; the try it repeats (`again`), or the earlier one it found stored (`earlier`). */
export interface Press<T> {
  key: string;
  again: T | null;
  earlier: T | null;
}
