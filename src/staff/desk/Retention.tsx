import { useId, useState } from 'react';
import inbox from '../../core/inbox.json';
import type { Entry } from '../inbox/entries';
import { entryLines } from '../inbox/kinds';
import { deleteSubmission } from '../staffCloud';
import { say, texts } from '../texts';
import { ConfirmButton } from './ConfirmButton';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Deletes one kind's entries older than a number of days, with their CVs and workflow documents.
 * Entries without a creation time are left: their age is unknown.
 */
export function Retention({ entries }: { entries: readonly Entry[] }) {
  const said = useId();
  const [days, setDays] = useState(String(inbox.keepDays));
  const [result, setResult] = useState('');
  const count = Number(days);
  const valid = /^\d{1,5}$/.test(days);
  const old = valid ? olderThan(entries, count) : [];

  return (
    <fieldset className={styles.retention}>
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
          }}
        />
      </label>
      <ConfirmButton
        label={texts.deleteOld}
        question={say('deleteOldConfirm', { count: old.length })}
        busyLabel={texts.deleting}
        failedText={texts.deleteFailed}
        disabled={!valid}
        before={() => {
          if (old.length > 0) return true;
          setResult(say('deleteOldNone', { days: count }));
          return false;
        }}
        action={async () => {
          const done = await deleteAll(old);
          setResult(done === old.length ? say('deletedSome', { count: done }) : say('deletedPart', { done, count: old.length }));
          if (done < old.length) throw new Error(`${old.length - done} left`);
        }}
      />
      <p id={said} className={styles.soft} role="status">
        {result}
      </p>
    </fieldset>
  );
}

function olderThan(entries: readonly Entry[], days: number): Entry[] {
  const limit = Date.now() - days * DAY_MS;
  return entries.filter((entry) => entry.createdAt !== null && entry.createdAt.getTime() < limit);
}

/** Deletes one after another, so that a failure stops nothing else; answers how many went. */
async function deleteAll(entries: readonly Entry[]): Promise<number> {
  let done = 0;
  for (const entry of entries) {
    const cv = entryLines(entry).find((line) => line.shown === 'cv')?.text || null;
    try {
      await deleteSubmission(entry.collection, entry.id, cv);
      done++;
    } catch {
      // Counted as left; the member is told how many.
    }
  }
  return done;
}
