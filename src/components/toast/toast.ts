// The app-wide toast overlay's state: text toasts that go by themselves, and loading
// indicators that stay until every toast is removed. Plain functions, so that any screen
// (or a writer's caller) can use them without a provider in reach.

export interface TextToast {
  id: number;
  kind: 'text';
  text: string;
}
export interface LoadingToast {
  id: number;
  kind: 'loading';
  /** What is under way, shown under the indicator: how far an upload has come. */
  text?: string;
}
export type Toast = TextToast | LoadingToast;

export const DEFAULT_TOAST_MS = 2000;

let toasts: readonly Toast[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function set(next: readonly Toast[]) {
  toasts = next;
  for (const listener of listeners) listener();
}

/** Shows a text toast near the bottom of the screen for `ms` milliseconds. */
export function showToast(text: string, ms = DEFAULT_TOAST_MS): void {
  const id = nextId++;
  set([...toasts, { id, kind: 'text', text }]);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      set(toasts.filter((t) => t.id !== id));
    }, ms),
  );
}

/**
 * Dims the screen under a centred loading indicator until every toast is removed. Answers the
 * function that changes the text shown under it.
 */
export function showLoading(): (text: string) => void {
  const id = nextId++;
  set([...toasts, { id, kind: 'loading' }]);
  return (text) => {
    if (toasts.some((t) => t.id === id)) set(toasts.map((t) => (t.id === id ? { id, kind: 'loading', text } : t)));
  };
}

/** Removes every toast of both kinds. */
export function dismissAllToasts(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  set([]);
}

export function currentToasts(): readonly Toast[] {
  return toasts;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
