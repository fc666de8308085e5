import { useId, type ReactNode } from 'react';
import styles from './OutlinedForm.module.css';

/** The scrolling body of an outlined-field form: 16 around and between, its heading on top. */
export function OutlinedForm({ heading, children }: { heading: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <div className={styles.scroll}>
      <form className={styles.form} aria-labelledby={headingId} onSubmit={(event) => event.preventDefault()}>
        <h2 id={headingId} className={styles.heading}>
          {heading}
        </h2>
        {children}
      </form>
    </div>
  );
}
