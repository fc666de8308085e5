import { useEffect, useState } from 'react';
import { watchMember, type Member } from './staffCloud';

/**
 * The signed-in member; undefined until the browser has said whether anyone is signed in. A
 * renewed token of the same member (hourly) keeps the same value, so nothing built on it restarts.
 */
export function useMember(): Member | null | undefined {
  const [member, setMember] = useState<Member | null | undefined>(undefined);
  useEffect(() => watchMember((next) => setMember((before) => (before && next && same(before, next) ? before : next))), []);
  return member;
}

function same(a: Member, b: Member): boolean {
  return a.uid === b.uid && a.email === b.email && a.isStaff === b.isStaff;
}
