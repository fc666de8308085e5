import type { ReactNode } from 'react';
import styles from './QuestionGroup.module.css';

/** A poll question: its heading, which also names the group, and its input under it. */
export function QuestionGroup({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <fieldset className={styles.group}>
      <legend className={styles.heading}>{heading}</legend>
      {children}
    </fieldset>
  );
}
