import { useState, type FormEvent } from 'react';
import { signIn, SignInError } from './staffCloud';
import { texts, type TextKey } from './texts';
import controls from './controls.module.css';
import styles from './Console.module.css';

const PROBLEMS: Record<SignInError['problem'], TextKey> = {
  wrongCredentials: 'wrongCredentials',
  tooManyTries: 'tooManyTries',
  noConnection: 'noConnection',
  failed: 'signInFailed',
};

export function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<TextKey | null>(null);

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busy) return;
    if (!email.trim() || !password) return setProblem('fillBoth');
    setBusy(true);
    setProblem(null);
    try {
      // Success is the member watch's to show: the console replaces this screen.
      await signIn(email, password);
    } catch (error) {
      setProblem(error instanceof SignInError ? PROBLEMS[error.problem] : 'signInFailed');
      setBusy(false);
    }
  }

  return (
    <main className={styles.centre}>
      <form className={styles.card} onSubmit={submit} noValidate>
        <p className={styles.club}>{texts.clubName}</p>
        <h1>{texts.signInHeading}</h1>
        <label className={controls.field}>
          {texts.email}
          <input
            type="email"
            name="email"
            autoComplete="username"
            dir="ltr"
            value={email}
            onInput={(e) => setEmail(e.currentTarget.value)}
            required
          />
        </label>
        <label className={controls.field}>
          {texts.password}
          <input
            type="password"
            name="password"
            autoComplete="current-password"
            dir="ltr"
            value={password}
            onInput={(e) => setPassword(e.currentTarget.value)}
            required
          />
        </label>
        <p className={styles.error} role="alert">
          {problem ? texts[problem] : ''}
        </p>
        <button className={controls.primary} type="submit" disabled={busy}>
          {busy ? texts.signingIn : texts.signIn}
        </button>
      </form>
    </main>
  );
}
