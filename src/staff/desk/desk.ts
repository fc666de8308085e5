import type { Collection, Entry, Work } from '../inbox/entries';
import type { Member, RosterEntry } from '../staffCloud';

/** What every list and panel of the desk needs to know besides its entries. */
export interface Desk {
  member: Member;
  roles: readonly string[];
  /** The members a kind's submissions may be given to. */
  assignees(kind: Collection): readonly RosterEntry[];
  workOf(entry: Entry): Work;
  /** Whether anyone has worked on the entry: only then has it a workflow document and a thread. */
  hasWork(entry: Entry): boolean;
  /** A member as lists show them; one no longer staff is marked so. */
  memberName(uid: string | null): string;
  /** Drops an entry this member deleted from every list, whatever page it came in. */
  forget(entry: Entry): void;
}
