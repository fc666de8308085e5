import { useMember } from './useMember';
import { SignIn } from './SignIn';
import { NoAccess } from './NoAccess';
import { Desk } from './desk/Desk';
import { texts } from './texts';
import styles from './Console.module.css';

/** Who sees what: nobody signed in signs in; an account without the staff claim sees no more than that. */
export function Console() {
  const member = useMember();
  if (member === undefined) {
    return (
      <main className={styles.centre} aria-busy="true">
        <p role="status">{texts.loading}</p>
      </main>
    );
  }
  if (!member) return <SignIn />;
  if (!member.isStaff) return <NoAccess email={member.email} />;
  return <Desk member={member} />;
}
