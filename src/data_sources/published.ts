// What fans may read of the club's content: what is published and, where content is published at
// a time (news), due by the backend's clock. The rules refuse anything else, so every read asks
// for exactly this; news come newest first by that time, the rest in id order.
import publication from '../core/publication.json' with { type: 'json' };

/** The field that says when a document of this collection is due; undefined for content due at once. */
export function dueField(name: string): string | undefined {
  return (publication.due as Record<string, string | undefined>)[name];
}

export const STATE_FIELD = publication.field;
export const PUBLISHED = publication.published;

/** How often a screen of content published at a time asks whether more has come due. */
export const DUE_CHECK_MS = publication.checkEverySeconds * 1000;

type RestFilter = Record<string, unknown>;

const field = (fieldPath: string) => ({ fieldPath });
const fieldFilter = (path: string, op: string, value: Record<string, unknown>): RestFilter => ({ fieldFilter: { field: field(path), op, value } });
const time = (at: Date) => ({ timestampValue: at.toISOString() });

/**
 * The REST query of what fans may read of `name` at `bound` (never ahead of the backend's
 * clock); with `after`, only what came due after it, at most one.
 */
export function publishedQuery(name: string, bound: Date, after?: Date): Record<string, unknown> {
  const due = dueField(name);
  const filters = [fieldFilter(STATE_FIELD, 'EQUAL', { stringValue: PUBLISHED })];
  if (due !== undefined) {
    if (after) filters.push(fieldFilter(due, 'GREATER_THAN', time(after)));
    filters.push(fieldFilter(due, 'LESS_THAN_OR_EQUAL', time(bound)));
  }
  return {
    from: [{ collectionId: name }],
    where: filters.length === 1 ? filters[0] : { compositeFilter: { op: 'AND', filters } },
    ...(due === undefined ? {} : { orderBy: [{ field: field(due), direction: 'DESCENDING' }] }),
    ...(after ? { limit: 1 } : {}),
  };
}

// The backend's clock, as its answers tell it: an answer's read time, less the time since it
// came, is a moment the backend had already reached. A phone's own clock may be minutes fast, and
// a query bound ahead of the backend's clock is refused.
let ahead: number | undefined;
let heardAt = -Infinity;

/** Takes an answer's read time in. */
export function heardReadTime(readTime: unknown, receivedAt = Date.now()): void {
  const at = typeof readTime === 'string' ? Date.parse(readTime) : NaN;
  if (Number.isNaN(at)) return;
  ahead = at - receivedAt;
  heardAt = receivedAt;
}

/** Whether an answer has told the backend's clock since `since` (the phone's time). */
export function heardSince(since: number): boolean {
  return heardAt >= since;
}

/** Until an answer tells the backend's clock: a request reaches the backend after it leaves. */
const CLOCK_MARGIN_MS = 2000;

/** A moment the backend's clock has passed: the phone's a little held back, until an answer has told better. */
export function backendNow(): Date {
  return new Date(Date.now() + (ahead ?? -CLOCK_MARGIN_MS));
}
