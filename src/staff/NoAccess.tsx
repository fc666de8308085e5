import { withoutDirectionControls } from '../core/extensions/directionControls';
import { signOut } from './staffCloud';
import { say, texts } from './texts';
import controls from './controls.module.css';
import styles from './Console.module.css';

export function NoAccess({ email }: { email: string }) {
  return (
    <main className={styles.centre}>
      <section className={styles.card} aria-labelledby="no-access">
        <p className={styles.club}>{texts.clubName}</p>
        <h1 id="no-access">{texts.noAccessHeading}</h1>
        <p>{texts.noAccess}</p>
        <p className={styles.club}>{say('signedInAs', { email: withoutDirectionControls(email) })}</p>
        <button className={controls.quiet} type="button" onClick={() => void signOut()}>
          {texts.signOut}
        </button>
      </section>
    </main>
  );
}
