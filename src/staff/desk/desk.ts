import type { Entry, Work } from '../inbox/entries';
import type { Member } from '../staffCloud';

export interface StaffMember {
  uid: string;
  email: string;
}

/** What every list and panel of the desk needs to know besides its entries. */
export interface Desk {
  member: Member;
  members: readonly StaffMember[];
  workOf(entry: Entry): Work;
  /** Whether the entry's workflow document exists yet. */
  hasWork(entry: Entry): boolean;
  memberName(uid: string | null): string;
}
