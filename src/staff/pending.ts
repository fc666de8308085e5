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
export async function keyFor<T>(tried: Tried<T> | null, what: T, same: (a: T, b: T) => boolean): Promise<{ key: string; earlier: T | null } | null> {
  if (!tried) return { key: pressKey(), earlier: null };
  if (same(tried.what, what)) return { key: tried.key, earlier: null };
  const stored = await landed(tried.key);
  if (stored === null) return null;
  return { key: pressKey(), earlier: stored ? tried.what : null };
}
