import { useState } from 'react';
import { CONTENT, type ContentName } from '../../models/content';
import { mayFiles, mayOpen, mayPublish } from '../../core/access';
import { MarkPublished } from './MarkPublished';
import { texts } from './labels';
import { Section } from './Section';
import { LibraryAccess } from './useLibrary';
import styles from './Publish.module.css';
import { mayLeave } from '../unsaved';

const NAMES = Object.keys(CONTENT) as ContentName[];

/** What the fans' app shows from the backend that the member's roles publish, a collection at a time. */
export function Publish({ roles, memberName }: { roles: readonly string[]; memberName: (uid: string | null) => string }) {
  const names = NAMES.filter((each) => mayPublish(roles, each));
  const [chosen, setName] = useState<ContentName>(names[0]!);
  // A role taken away meanwhile takes its collections with it.
  const name = names.includes(chosen) ? chosen : names[0]!;
  return (
    <div className={styles.publish}>
      {mayOpen(roles, 'migrate') && <MarkPublished names={names} />}
      <nav className={styles.kinds} aria-label={texts.publish}>
        {names.map((each) => (
          <button key={each} type="button" className={styles.kind} aria-current={each === name ? 'page' : undefined} onClick={() => each !== name && mayLeave() && setName(each)}>
            {texts.collections[each]}
          </button>
        ))}
      </nav>
      <LibraryAccess.Provider value={mayFiles(roles, 'pictures')}>
        <Section key={name} name={name} memberName={memberName} makesNextMatch={names.includes('NextMatch')} />
      </LibraryAccess.Provider>
    </div>
  );
}
