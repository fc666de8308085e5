import { useEffect, useRef, useState } from 'react';
import inbox from '../../core/inbox.json';
import { isNewFor, type Entry, type Status, type Work } from '../inbox/entries';
import { fold } from '../inbox/fold';
import { entryLines, kindOf } from '../inbox/kinds';
import { texts as labels } from '../inbox/labels';
import { deleteSubmission, markRead, sameWork, saveWorkOnto, WorkConflict, type WorkChange } from '../staffCloud';
import { say, texts } from '../texts';
import { errorText, log } from '../../core/log';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import { onceOnline } from '../connection';
import { useUnsaved } from '../unsaved';
import { ConfirmButton } from './ConfirmButton';
import { CvLinks } from './CvLinks';
import { shownTime } from './dates';
import type { Desk } from './desk';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

const STATUSES = inbox.statuses as Status[];
type Saving = 'idle' | 'saving' | 'waiting' | 'saved' | 'failed' | 'conflict';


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
  // The fields as this member last had them from the backend: a save applies onto these alone.
  const [opened, setOpened] = useState<WorkChange>(() => changeOf(work));
  const heading = useRef<HTMLHeadingElement>(null);
  const mine: WorkChange = { status, assignee, notes };
  // Typed and not saved: leaving asks first.
  useUnsaved(!sameWork(mine, opened));
  // The fields as the list showed them when this member's save went: until the list has that save,
  // they are no other member's change.
  const [beforeSave, setBeforeSave] = useState<WorkChange | null>(null);
  // Another member's save since: said at once, with what they set.
  const theirs = changeOf(work);
  const changedElsewhere = !sameWork(theirs, opened) && !(beforeSave !== null && sameWork(theirs, beforeSave));
  // What a refused save found, which may be ahead of the list's copy.
  const [conflict, setConflict] = useState<WorkConflict['theirs'] | null>(null);
  const other = conflict ?? (changedElsewhere ? { ...theirs, updatedBy: work.updatedBy ?? null, updatedAt: work.updatedAt ?? null } : null);

  useEffect(() => heading.current?.focus(), []);
  // Opening an entry is reading it.
  useEffect(() => {
    if (!isNewFor(work, desk.member.uid)) return;
    markRead(desk.member, entry).catch((error: unknown) => log(`Marking read failed: ${errorText(error)}`));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function save() {
    const change = mine;
    try {
      await onceOnline(() => saveWorkOnto(desk.member, entry, change, opened), () => setSaving('waiting'), () => setSaving('saving'));
      setBeforeSave(theirs);
      setOpened(change);
      setSaving('saved');
    } catch (error) {
      if (error instanceof WorkConflict) {
        setConflict(error.theirs);
        return setSaving('conflict');
      }
      log(`Saving work failed: ${errorText(error)}`);
      setSaving('failed');
    }
  }

  /** The member takes the other member's version: what they typed goes, on their word. */
  function takeTheirs(version: WorkChange) {
    setStatus(version.status as Status);
    setAssignee(version.assignee);
    setNotes(version.notes);
    settle(version);
  }

  /** The member keeps what they changed, field by field, on the other member's version; saved on the next press. */
  function keepMine(version: WorkChange) {
    setStatus((opened.status !== status ? status : version.status) as Status);
    setAssignee(opened.assignee !== assignee ? assignee : version.assignee);
    setNotes(opened.notes !== notes ? notes : version.notes);
    settle(version);
  }

  function settle(version: WorkChange) {
    setOpened({ status: version.status, assignee: version.assignee, notes: version.notes });
    setBeforeSave(null);
    setConflict(null);
    setSaving('idle');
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
        {other && (
          <div className={styles.changed} role="status">
            <p>
              {say(saving === 'conflict' ? 'savedFirst' : 'changedBy', {
                name: other.updatedBy ? desk.memberName(other.updatedBy) : texts.someone,
                time: other.updatedAt ? shownTime(other.updatedAt) : '',
                status: labels.status[other.status as Status],
                assignee: desk.memberName(other.assignee),
              })}
            </p>
            <p className={styles.long}>{other.notes || '—'}</p>
            <div className={styles.tools}>
              <button className={controls.quiet} type="button" onClick={() => takeTheirs(other)}>
                {texts.takeTheirs}
              </button>
              <button className={controls.quiet} type="button" onClick={() => keepMine(other)}>
                {texts.keepMine}
              </button>
            </div>
          </div>
        )}
        <div className={styles.tools}>
          <button className={controls.primary} type="submit" disabled={saving === 'saving' || saving === 'waiting' || other !== null}>
            {saving === 'saving' ? texts.saving : texts.save}
          </button>
          <p className={saving === 'failed' ? styles.bad : styles.good} role="status">
            {saving === 'saved' ? texts.saved : saving === 'failed' ? texts.saveFailed : saving === 'waiting' ? texts.saveWaiting : ''}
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

function changeOf(work: Work): WorkChange {
  return { status: work.status, assignee: work.assignee, notes: work.notes };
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
