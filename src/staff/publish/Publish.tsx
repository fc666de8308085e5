import { useState } from 'react';
import { CONTENT, type ContentName } from '../../models/content';
import { texts } from './labels';
import { Section } from './Section';
import styles from './Publish.module.css';

const NAMES = Object.keys(CONTENT) as ContentName[];

/** Everything the fans' app shows from the backend, a collection at a time. */
export function Publish() {
  const [name, setName] = useState<ContentName>(NAMES[0]!);
  return (
    <div className={styles.publish}>
      <nav className={styles.kinds} aria-label={texts.publish}>
        {NAMES.map((each) => (
          <button key={each} type="button" className={styles.kind} aria-current={each === name ? 'page' : undefined} onClick={() => setName(each)}>
            {texts.collections[each]}
          </button>
        ))}
      </nav>
      <Section key={name} name={name} />
    </div>
  );
}
