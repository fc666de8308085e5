/** The identity of the send under way; see `sendIds`. */
export interface SendIds<T> {
  /** The identity of a send of `content`: a failed send's if it sent the same, else a new one. */
  idsFor(content: readonly unknown[]): T;
  /** The send was stored: the next one is new, whatever it sends. */
  stored(): void;
}

/**
 * The identity of a form's sends. Tried again with what it sent before (after a failure that
 * may have been stored after all), a send keeps its identity, so that its document is stored
 * at most once; once stored, or once anything it sends has changed, the next send is a new one.
 */
export function sendIds<T>(make: () => T): SendIds<T> {
  let pending: { content: readonly unknown[]; ids: T } | null = null;
  return {
    idsFor(content) {
      const same = pending?.content.length === content.length && pending.content.every((part, i) => Object.is(part, content[i]));
      if (pending && same) return pending.ids;
      pending = { content, ids: make() };
      return pending.ids;
    },
    stored() {
      pending = null;
    },
  };
}
