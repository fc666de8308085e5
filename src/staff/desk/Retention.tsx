import { useEffect, useId, useRef, useState } from 'react';
import inbox from '../../core/inbox.json';
import type { Entry } from '../inbox/entries';
import { entryLines } from '../inbox/kinds';
import { deleteSubmission } from '../staffCloud';
import { say, texts } from '../texts';
import { ConfirmButton } from './ConfirmButton';
import type { KindReads, KindState } from './kindReads';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Deletes one kind's entries older than a number of days, with their CVs and workflow documents.
 * Entries without a creation time are left: their age is unknown. Pressing it reads the whole kind
 * afresh first, so that what is counted and deleted is every old entry, not a page's.
 */
export function Retention({ reads, state }: { reads: KindReads; state: KindState }) {
  const said = useId();
  const box = useRef<HTMLFieldSetElement>(null);
  const [days, setDays] = useState(String(inbox.keepDays));
  const [result, setResult] = useState('');
  // The old entries of the read made for this press; null until it came.
  const [old, setOld] = useState<Entry[] | null>(null);
  // Counts the reads that came for a press.
  const [came, setCame] = useState(0);
  // Each press reads afresh: only the press the read was made for goes on to the question.
  const armed = useRef(false);
  const [waiting, setWaiting] = useState(false);
  const count = Number(days);
  const valid = /^\d{1,5}$/.test(days);

  // Once the read has come, the press goes on to the question, with the count in it.
  useEffect(() => {
    if (came > 0) box.current?.querySelector<HTMLButtonElement>(':scope > button')?.click();
  }, [came]);

  return (
    <fieldset className={styles.retention} ref={box}>
      <legend>{texts.retention}</legend>
      <label className={controls.field}>
        {texts.olderThanDays}
        <input
          type="number"
          inputMode="numeric"
          min={0}
          max={99999}
          value={days}
          aria-describedby={said}
          onInput={(e) => {
            setDays(e.currentTarget.value);
            setResult('');
            setOld(null);
            armed.current = false;
          }}
        />
      </label>
      <ConfirmButton
        label={texts.deleteOld}
        question={say('deleteOldConfirm', { count: old?.length ?? 0 })}
        busyLabel={texts.deleting}
        failedText={texts.deleteFailed}
        disabled={!valid}
        before={() => {
          if (!armed.current || old === null) {
            setResult('');
            setWaiting(true);
            void reads.readWhole().then((whole) => {
              setWaiting(false);
              if (!whole) return setResult(texts.readAllFailed);
              armed.current = true;
              setOld(olderThan(whole, count));
              setCame((before) => before + 1);
            });
            return false;
          }
          armed.current = false;
          if (old.length > 0) return true;
          setResult(say('deleteOldNone', { days: count }));
          return false;
        }}
        action={async () => {
          const doomed = old ?? [];
          const done = await deleteAll(doomed, (entry) => reads.forget(entry.id));
          setResult(done === doomed.length ? say('deletedSome', { count: done }) : say('deletedPart', { done, count: doomed.length }));
          if (done < doomed.length) throw new Error(`${doomed.length - done} left`);
        }}
      />
      <p id={said} className={result === texts.readAllFailed ? styles.bad : styles.soft} role="status">
        {waiting && state.reading !== null ? say('readingCount', { count: state.reading }) : result}
      </p>
    </fieldset>
  );
}

function olderThan(entries: readonly Entry[], days: number): Entry[] {
  const limit = Date.now() - days * DAY_MS;
  return entries.filter((entry) => entry.createdAt !== null && entry.createdAt.getTime() < limit);
}

/** Deletes one after another, so that a failure stops nothing else; answers how many went. */
async function deleteAll(entries: readonly Entry[], onDeleted: (entry: Entry) => void): Promise<number> {
  let done = 0;
  for (const entry of entries) {
    const cv = entryLines(entry).find((line) => line.shown === 'cv')?.text || null;
    try {
      await deleteSubmission(entry.collection, entry.id, cv);
      onDeleted(entry);
      done++;
    } catch {
      // Counted as left; the member is told how many.
    }
  }
  return done;
}
