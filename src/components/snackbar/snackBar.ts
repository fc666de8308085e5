// The app-wide snack bar: one message at the bottom of the screen, above whatever screen is
// shown, so that it stays while one screen replaces another. A new message takes the place of
// the one showing.

export interface SnackBar {
  id: number;
  text: string;
}

let current: SnackBar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: SnackBar | null) {
  current = next;
  for (const listener of listeners) listener();
}

/** Shows `text` at the bottom of the screen for `ms` milliseconds. */
export function showSnackBar(text: string, ms: number): void {
  clearTimeout(timer);
  const shown = { id: nextId++, text };
  set(shown);
  timer = setTimeout(() => {
    if (current === shown) set(null);
  }, ms);
}

export function currentSnackBar(): SnackBar | null {
  return current;
}

export function subscribeSnackBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
