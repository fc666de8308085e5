import { useEffect, useRef, useState } from 'react';
import inbox from '../../core/inbox.json';
import { isNewFor, type Entry, type Status } from '../inbox/entries';
import { fold } from '../inbox/fold';
import { entryLines, kindOf } from '../inbox/kinds';
import { texts as labels } from '../inbox/labels';
import { deleteSubmission, saveWork } from '../staffCloud';
import { texts } from '../texts';
import { errorText, log } from '../../core/log';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import { ConfirmButton } from './ConfirmButton';
import { CvLinks } from './CvLinks';
import { shownTime } from './dates';
import type { Desk } from './desk';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

const STATUSES = inbox.statuses as Status[];
type Saving = 'idle' | 'saving' | 'saved' | 'failed';

/** One submission: what the visitor sent, and what the club does with it. */
export function EntryPanel({ entry, desk, onClose }: { entry: Entry; desk: Desk; onClose: () => void }) {
  const kind = kindOf(entry.collection);
  const work = desk.workOf(entry);
  // What the member types stays theirs while others' changes arrive.
  const [status, setStatus] = useState(work.status);
  const [assignee, setAssignee] = useState(work.assignee);
  const assignees = desk.assignees(entry.collection);
  const [notes, setNotes] = useState(work.notes);
  const [saving, setSaving] = useState<Saving>('idle');
  const heading = useRef<HTMLHeadingElement>(null);

  useEffect(() => heading.current?.focus(), []);
  // Opening an entry is reading it.
  useEffect(() => {
    if (!isNewFor(work, desk.member.uid)) return;
    saveWork(desk.member, entry, {}, desk.hasWork(entry)).catch((error: unknown) => log(`Marking read failed: ${errorText(error)}`));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function save() {
    setSaving('saving');
    try {
      await saveWork(desk.member, entry, { status, assignee, notes }, desk.hasWork(entry));
      setSaving('saved');
    } catch (error) {
      log(`Saving work failed: ${errorText(error)}`);
      setSaving('failed');
    }
  }

  const lines = entryLines(entry);
  const cv = lines.find((line) => line.shown === 'cv');
  return (
    <article className={styles.panel}>
      <button className={`${controls.quiet} ${styles.back}`} type="button" onClick={onClose}>
        {texts.backToList}
      </button>
      <h2 className={styles.heading} tabIndex={-1} ref={heading}>
        {kind.heading(entry) || kind.title}
      </h2>
      <p className={styles.soft}>{entry.createdAt ? shownTime(entry.createdAt) : texts.undated}</p>
      <dl className={styles.lines}>
        {lines
          .filter((line) => line.shown !== 'cv')
          .map((line, i) => (
            <div key={i} className={styles.line}>
              <dt>{line.label}</dt>
              <dd className={line.shown === 'longText' ? styles.long : undefined}>
                {/* A one-line text is a name, a number or an address: no control may turn it around. */}
                <Value text={line.shown === 'longText' ? line.text : withoutDirectionControls(line.text)} shown={line.shown} />
              </dd>
            </div>
          ))}
      </dl>
      {cv && <CvLinks link={cv.text} label={cv.label} />}

      <form
        className={styles.work}
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <label className={controls.field}>
          {texts.status}
          <select
            value={status}
            onChange={(e) => {
              setStatus(e.currentTarget.value as Status);
              setSaving('idle');
            }}
          >
            {STATUSES.map((s) => (
              <option key={s} value={s}>
                {labels.status[s]}
              </option>
            ))}
          </select>
        </label>
        <label className={controls.field}>
          {texts.assignee}
          <select
            value={assignee ?? ''}
            onChange={(e) => {
              setAssignee(e.currentTarget.value || null);
              setSaving('idle');
            }}
          >
            <option value="">{texts.nobody}</option>
            {/* Whom it is given to stays shown, even once they no longer work this kind. */}
            {assignee && !assignees.some((m) => m.uid === assignee) && <option value={assignee}>{desk.memberName(assignee)}</option>}
            {assignees.map((m) => (
              <option key={m.uid} value={m.uid}>
                {desk.memberName(m.uid)}
              </option>
            ))}
          </select>
        </label>
        <label className={`${controls.field} ${styles.wide}`}>
          {texts.notes}
          <textarea
            rows={4}
            maxLength={inbox.notesMax}
            value={notes}
            onInput={(e) => {
              setNotes(e.currentTarget.value);
              setSaving('idle');
            }}
          />
        </label>
        <div className={styles.tools}>
          <button className={controls.primary} type="submit" disabled={saving === 'saving'}>
            {saving === 'saving' ? texts.saving : texts.save}
          </button>
          <p className={saving === 'failed' ? styles.bad : styles.good} role="status">
            {saving === 'saved' ? texts.saved : saving === 'failed' ? texts.saveFailed : ''}
          </p>
        </div>
      </form>

      <ConfirmButton
        label={texts.delete}
        question={texts.deleteConfirm}
        busyLabel={texts.deleting}
        failedText={texts.deleteFailed}
        action={async () => {
          await deleteSubmission(entry.collection, entry.id, cv?.text || null);
          desk.forget(entry);
          onClose();
        }}
      />
    </article>
  );
}

/** A phone number calls, an address writes; the rest is text. */
function Value({ text, shown }: { text: string; shown: string }) {
  const value = text.trim();
  if (value && shown === 'phone') {
    return (
      <a className={styles.link} href={`tel:${fold(value).replace(/[^\d+]/g, '')}`} dir="ltr">
        {value}
      </a>
    );
  }
  if (value && shown === 'email' && /^[^\s@]+@[^\s@]+$/.test(value)) {
    return (
      <a className={styles.link} href={`mailto:${encodeURIComponent(value).replace('%40', '@')}`} dir="ltr">
        {value}
      </a>
    );
  }
  return <>{text}</>;
}
