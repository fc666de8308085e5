import { useEffect, useState } from 'react';
import { watchMember, type Member } from './staffCloud';

/** The signed-in member; undefined until the browser has said whether anyone is signed in. */
export function useMember(): Member | null | undefined {
  const [member, setMember] = useState<Member | null | undefined>(undefined);
  useEffect(() => watchMember(setMember), []);
  return member;
}
