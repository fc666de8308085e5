import { useMember, useRoles } from './useMember';
import { SignIn } from './SignIn';
import { NoAccess } from './NoAccess';
import { Desk } from './desk/Desk';
import type { Member } from './staffCloud';
import { texts } from './texts';
import styles from './Console.module.css';

/** Who sees what: nobody signed in signs in; an account with no role on the roster sees no more than that. */
export function Console() {
  const member = useMember();
  if (member === undefined) return <Loading />;
  if (!member) return <SignIn />;
  return <MemberConsole key={member.uid} member={member} />;
}

function MemberConsole({ member }: { member: Member }) {
  const roles = useRoles(member);
  if (roles === undefined) return <Loading />;
  if (roles.length === 0) return <NoAccess email={member.email} />;
  return <Desk member={member} roles={roles} />;
}

function Loading() {
  return (
    <main className={styles.centre} aria-busy="true">
      <p role="status">{texts.loading}</p>
    </main>
  );
}
