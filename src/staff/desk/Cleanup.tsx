import { useEffect, useRef, useState } from 'react';
import { errorText, log } from '../../core/log';
import { countOrphans, PartlyRemoved, removeFiles, type CountProgress, type StoredFile } from '../cleanup';
import { fill } from '../texts';
import { ConfirmButton } from './ConfirmButton';
import { texts } from './labels';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

/**
 * The admin's clean-up page: counts the stored files nothing names (read whole, never a part),
 * lists them, and removes them once confirmed. A removal cut short says how far it got; what it
 * removed stays removed, and the count is read again.
 */
export function Cleanup() {
  // The count under way, if any, and how far it has read.
  const [reading, setReading] = useState<CountProgress | null>(null);
  const [orphans, setOrphans] = useState<StoredFile[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [result, setResult] = useState('');
  const [removed, setRemoved] = useState(0);
  // Only the latest count is shown; one the page left is dropped.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  async function count() {
    const run = ++latest.current;
    // A failed part ends the count at once while the other reads still run: they tell no more.
    let over = false;
    setReading({ documents: 0, files: 0 });
    setFailed(false);
    setOrphans(null);
    try {
      const found = await countOrphans((progress) => !over && run === latest.current && setReading(progress));
      if (run === latest.current) setOrphans(found);
    } catch (error) {
      log(`Counting the unused files failed: ${errorText(error)}`);
      if (run === latest.current) setFailed(true);
    } finally {
      over = true;
      if (run === latest.current) setReading(null);
    }
  }

  const doomed = orphans ?? [];
  const counted = reading
    ? fill(texts.counting, { documents: reading.documents, files: reading.files })
    : failed
      ? texts.countFailed
      : orphans === null
        ? ''
        : orphans.length === 0
          ? texts.orphansNone
          : fill(texts.orphansSome, { count: orphans.length });

  return (
    <section className={styles.results} aria-labelledby="cleanup-heading">
      <h2 id="cleanup-heading" className={styles.heading}>
        {texts.cleanup}
      </h2>
      <p className={styles.soft}>{texts.cleanupNote}</p>
      <div className={styles.retention}>
        <button className={controls.primary} type="button" disabled={reading !== null} onClick={() => void count()}>
          {texts.countOrphans}
        </button>
        <ConfirmButton
          label={texts.removeOrphans}
          question={fill(texts.removeConfirm, { count: doomed.length })}
          busyLabel={fill(texts.removing, { done: removed, count: doomed.length })}
          failedText={texts.removeFailed}
          disabled={reading !== null || doomed.length === 0}
          before={() => {
            setResult('');
            setRemoved(0);
            return true;
          }}
          action={async () => {
            const paths = doomed.map((file) => file.path);
            try {
              await removeFiles(paths, setRemoved);
            } catch (error) {
              const done = error instanceof PartlyRemoved ? error.removed : 0;
              setResult(fill(texts.removedPart, { done, count: paths.length }));
              void count();
              throw error;
            }
            setResult(fill(texts.removedSome, { count: paths.length }));
            setOrphans([]);
          }}
        />
      </div>
      <p className={failed ? styles.bad : styles.soft} role="status">
        {counted}
      </p>
      {doomed.length > 0 && reading === null && (
        // The suggestions' cards: a path may be one unbroken word longer than the line.
        <ul className={styles.suggestions} aria-label={texts.cleanup}>
          {doomed.map((file) => (
            <li key={file.path}>
              <p>
                <bdi dir="ltr">{file.path}</bdi>
              </p>
            </li>
          ))}
        </ul>
      )}
      <p className={styles.soft} role="status">
        {result}
      </p>
    </section>
  );
}
