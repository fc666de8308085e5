import { useEffect, useRef, useState } from 'react';
import inbox from '../../core/inbox.json';
import { isNewFor, type Entry, type Status, type Work } from '../inbox/entries';
import { fold } from '../inbox/fold';
import { entryLines, kindOf } from '../inbox/kinds';
import { texts as labels } from '../inbox/labels';
import { deleteNote, deleteSubmission, landed, markRead, pressKey, sameWork, saveWorkOnto, watchThread, WorkConflict, type ThreadEntry, type WorkChange } from '../staffCloud';
import { say, texts } from '../texts';
import { errorText, log } from '../../core/log';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import { onceOnline } from '../connection';
import { useUnsaved } from '../unsaved';
import { keyFor, type Tried } from '../pending';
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
  // A note is added to the thread, never written over: another member's save leaves it as typed.
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState<Saving>('idle');
  // The fields as this member last had them from the backend: a save applies onto these alone.
  const [opened, setOpened] = useState<WorkChange>(() => changeOf(work));
  const heading = useRef<HTMLHeadingElement>(null);
  // One deletion however many presses it takes: a press after a lost answer finds it done.
  const deleting = useRef(pressKey());
  // A save whose answer was lost and that may have landed.
  const tried = useRef<Tried<WorkTry> | null>(null);
  const mine: WorkChange = { status, assignee };
  // Typed and not saved: leaving asks first.
  useUnsaved(!sameWork(mine, opened) || note.trim() !== '');
  // The fields as the list showed them when this member's save went: until the list has that save,
  // they are no other member's change.
  const [beforeSave, setBeforeSave] = useState<WorkChange | null>(null);
  // Another member's save since: said at once, with what they set.
  const theirs = changeOf(work);
  const changedElsewhere = !sameWork(theirs, opened) && !(beforeSave !== null && sameWork(theirs, beforeSave));
  // What a refused save found, which may be ahead of the list's copy.
  const [conflict, setConflict] = useState<WorkConflict['theirs'] | null>(null);
  const inFlight = saving === 'saving' || saving === 'waiting';
  // While a save is on its way, a change the list shows may be that very save: it is told once the save has its answer.
  const other = conflict ?? (changedElsewhere && !inFlight ? { ...theirs, updatedBy: work.updatedBy ?? null, updatedAt: work.updatedAt ?? null } : null);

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
    let sent = note;
    let onto = opened;
    setSaving('saving');
    const press = await keyFor(tried.current, { change, note: sent, onto }, sameTry);
    if (!press) return setSaving('failed');
    // An earlier try that did land is what this one applies onto; its note is stored already.
    if (press.earlier) {
      onto = press.earlier.change;
      setOpened(onto);
      if (press.earlier.note.trim() === sent.trim()) sent = '';
    }
    const attempt = { key: press.key, what: { change, note: sent, onto } };
    tried.current = null;
    const saved = () => {
      setBeforeSave(theirs);
      setOpened(change);
      // What was typed meanwhile stays.
      setNote((now) => (now === note ? '' : now));
      setSaving('saved');
    };
    try {
      await onceOnline(() => saveWorkOnto(desk.member, entry, change, onto, sent, press.key), () => setSaving('waiting'), () => setSaving('saving'));
      saved();
    } catch (error) {
      if (error instanceof WorkConflict) {
        setConflict(error.theirs);
        return setSaving('conflict');
      }
      log(`Saving work failed: ${errorText(error)}`);
      // Only the answer may have been lost on its way back.
      const stored = await landed(press.key);
      if (stored) return saved();
      // Unknown: the next press of the same change carries the same key.
      if (stored === null) tried.current = attempt;
      setSaving('failed');
    }
  }

  /** The member takes the other member's version: what they typed goes, on their word. */
  function takeTheirs(version: WorkChange) {
    setStatus(version.status as Status);
    setAssignee(version.assignee);
    settle(version);
  }

  /** The member keeps what they changed, field by field, on the other member's version; saved on the next press. */
  function keepMine(version: WorkChange) {
    setStatus((opened.status !== status ? status : version.status) as Status);
    setAssignee(opened.assignee !== assignee ? assignee : version.assignee);
    settle(version);
  }

  function settle(version: WorkChange) {
    setOpened({ status: version.status, assignee: version.assignee });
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
        <Thread entry={entry} desk={desk} earlier={work.notes} />
        <label className={`${controls.field} ${styles.wide}`}>
          {texts.newNote}
          <textarea
            rows={3}
            maxLength={inbox.notesMax}
            value={note}
            onInput={(e) => {
              setNote(e.currentTarget.value);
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
            <div className={styles.tools}>
              {/* A save on its way decides first: what it stores is what the choice is made against. */}
              <button className={controls.quiet} type="button" disabled={inFlight} onClick={() => takeTheirs(other)}>
                {texts.takeTheirs}
              </button>
              <button className={controls.quiet} type="button" disabled={inFlight} onClick={() => keepMine(other)}>
                {texts.keepMine}
              </button>
            </div>
          </div>
        )}
        <div className={styles.tools}>
          <button className={controls.primary} type="submit" disabled={inFlight || other !== null}>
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
          await deleteSubmission(entry.collection, entry.id, cv?.text || null, deleting.current);
          desk.forget(entry);
          onClose();
        }}
      />
    </article>
  );
}

/** What one save writes: the fields, the note, and what they apply onto. */
interface WorkTry {
  change: WorkChange;
  note: string;
  onto: WorkChange;
}

const sameTry = (a: WorkTry, b: WorkTry) => sameWork(a.change, b.change) && a.note === b.note && sameWork(a.onto, b.onto);

function changeOf(work: Work): WorkChange {
  return { status: work.status, assignee: work.assignee };
}

/**
 * The submission's thread, live: the notes written before it first (their author unknown), then
 * each note and each change of status or assignee, with who and when. A member deletes their own notes.
 */
function Thread({ entry, desk, earlier }: { entry: Entry; desk: Desk; earlier: string }) {
  const [thread, setThread] = useState<ThreadEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(
    () =>
      watchThread(entry, setThread, (error) => {
        log(`Reading the thread failed: ${errorText(error)}`);
        setFailed(true);
      }),
    // One watch for the entry, whatever copy of it the list passes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry.collection, entry.id],
  );
  const statusName = (status: string | null) => (status && status in labels.status ? labels.status[status as Status] : '—');
  const what = (item: ThreadEntry) =>
    item.type === 'note'
      ? item.text
      : say(item.type === 'status' ? 'statusChanged' : 'assigneeChanged', {
          from: item.type === 'status' ? statusName(item.from) : desk.memberName(item.from),
          to: item.type === 'status' ? statusName(item.to) : desk.memberName(item.to),
        });
  return (
    <section className={`${styles.wide} ${styles.thread}`} aria-labelledby={`thread-${entry.id}`}>
      <h3 id={`thread-${entry.id}`}>{texts.thread}</h3>
      {failed ? (
        <p className={styles.bad} role="alert">
          {texts.threadFailed}
        </p>
      ) : thread === null ? (
        <p className={styles.soft}>{texts.threadLoading}</p>
      ) : thread.length === 0 && !earlier ? (
        <p className={styles.soft}>{texts.threadEmpty}</p>
      ) : (
        <ol>
          {earlier && (
            <li>
              <p className={styles.soft}>{texts.earlierNote}</p>
              <p className={styles.long}>{earlier}</p>
            </li>
          )}
          {thread.map((item) => (
            <li key={item.id}>
              <p className={styles.soft}>{say('entryBy', { name: desk.memberName(item.by), time: item.at ? shownTime(item.at) : '' })}</p>
              <p className={styles.long}>{what(item)}</p>
              {item.type === 'note' && item.by === desk.member.uid && (
                <ConfirmButton
                  label={texts.deleteNote}
                  question={texts.deleteNoteConfirm}
                  busyLabel={texts.deleting}
                  failedText={texts.deleteFailed}
                  confirmLabel={texts.confirmDelete}
                  action={() => deleteNote(desk.member, entry, item.id)}
                />
              )}
            </li>
          ))}
        </ol>
      )}
    </section>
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
