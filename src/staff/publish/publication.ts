// Where an entry stands for fans: a draft, published, published at a time still to come, or
// stored before entries had a state (which fans no longer see until an admin marks it).
import publication from '../../core/publication.json' with { type: 'json' };
import type { DocumentMap } from '../../core/document';
import { dueField, STATE_FIELD } from '../../data_sources/published';

export type PublicationState = 'draft' | 'published';
export type Standing = PublicationState | 'scheduled' | 'unmarked';

/** The entry's document with its publication state. */
export function withState(data: DocumentMap, state: PublicationState): DocumentMap {
  return { ...data, [STATE_FIELD]: state };
}

export function standing(name: string, data: DocumentMap, now = new Date()): Standing {
  const state = data[STATE_FIELD];
  if (state === publication.draft) return 'draft';
  if (state !== publication.published) return 'unmarked';
  const due = dueField(name);
  const at = due === undefined ? undefined : data[due];
  return at instanceof Date && at > now ? 'scheduled' : 'published';
}

/** The state a stored entry is saved with by default: a new one starts as a draft. */
export function stateOf(data: DocumentMap | null): PublicationState {
  return data?.[STATE_FIELD] === publication.draft ? 'draft' : 'published';
}
