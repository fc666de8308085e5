import { useEffect, useState } from 'react';
import { watchMember, watchOwnRoles, type Member } from './staffCloud';
import { errorText, log } from '../core/log';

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
  return a.uid === b.uid && a.email === b.email;
}

/**
 * The member's roles from their roster entry, live: a role given or taken away shows at once.
 * Undefined until the entry has been read; none when it cannot be (the rules then refuse the rest too).
 */
export function useRoles(member: Member): readonly string[] | undefined {
  const [roles, setRoles] = useState<readonly string[] | undefined>(undefined);
  // The console keys this on the member, so a new member starts from undefined.
  useEffect(() => {
    return watchOwnRoles(
      member,
      (next) => setRoles((before) => (before && before.join() === next.join() ? before : next)),
      (error) => {
        log(`Reading the roster failed: ${errorText(error)}`);
        setRoles([]);
      },
    );
  }, [member]);
  return roles;
}
