import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { DocumentMap } from '../../core/document';
import { errorText, log } from '../../core/log';
import type { ContentName } from '../../models/content';
import { ConfirmButton } from '../desk/ConfirmButton';
import { ContentConflict, deletePicture, landed, sameDocument, uploadDocument, uploadPicture, writeContent } from '../staffCloud';
import { onceOnline } from '../connection';
import { useUnsaved } from '../unsaved';
import { keyFor, type Tried } from '../pending';
import { fill, texts as consoleTexts } from '../texts';
import { addEntry, saveEntry, type Placed } from './arrange';
import { FileField, type Pending } from './FileField';
import { buildDocument, draftOf, emptyDraft, fieldsOf, previewDocument, type Draft, type EditorField, type Problem } from './form';
import { texts } from './labels';
import { History } from './History';
import { Preview } from './Preview';
import { scheduleTexts } from './kickoff';
import { MakeNextMatch } from './MakeNextMatch';
import { standing, withState, type PublicationState } from './publication';
import { shownTime } from '../desk/dates';
import controls from '../controls.module.css';
import desk from '../desk/Desk.module.css';
import styles from './Publish.module.css';

type Saving = 'idle' | 'saving' | 'waiting' | 'saved' | 'failed' | 'conflict' | 'restored' | 'earlierSaved';

/** What a save was typed and chosen from, and whether it publishes or keeps a draft. */
interface Fields {
  draft: Draft;
  pending: Record<string, Pending>;
  state: PublicationState;
}

/** A save whose answer was lost: what it was made of, to try it again as it was. */
interface Try extends Fields {
  links: Record<string, string>;
  change: { writes: Placed[]; deletes: string[] };
  data: DocumentMap;
  savedId: string;
}

/** Whether the same fields were typed and the same files chosen: the same files, not only the same names. */
function sameFields(a: Fields, b: Fields): boolean {
  const paths = Object.keys(b.pending);
  return (
    a.state === b.state &&
    JSON.stringify(a.draft) === JSON.stringify(b.draft) &&
    paths.length === Object.keys(a.pending).length &&
    paths.every((path) => a.pending[path] === b.pending[path])
  );
}

interface Props {
  name: ContentName;
  /** null: a new entry, not stored yet. */
  id: string | null;
  stored: DocumentMap | null;
  /** The collection's entries in id order, where a new one is placed. */
  entries: readonly Placed[];
  onSaved: (id: string) => void;
  onClose: () => void;
  memberName: (uid: string | null) => string;
  /** Whether the member may make a match the next one. */
  makesNextMatch?: boolean;
}

/** One entry's fields, as its record's table gives them, its preview, and its saving and deleting. */
export function Editor({ name, id, stored, entries, onSaved, onClose, memberName, makesNextMatch = false }: Props) {
  const fields = useMemo(() => fieldsOf(name), [name]);
  // What the member types stays theirs while others' changes arrive.
  const [draft, setDraft] = useState<Draft>(() => (stored ? draftOf(name, stored) : emptyDraft(name)));
  const [pending, setPending] = useState<Record<string, Pending>>({});
  const [problems, setProblems] = useState<Record<string, Problem>>({});
  const [unreadable, setUnreadable] = useState(false);
  const [saving, setSaving] = useState<Saving>('idle');
  const heading = useRef<HTMLHeadingElement>(null);
  const formId = useId();
  // The entry as this member opened it, or last took it: a save applies onto it alone.
  const [opened, setOpened] = useState(stored);
  // The entry as the list had it when this member's save went: until the list has that save, it is no other member's change.
  const [beforeSave, setBeforeSave] = useState<DocumentMap | null>(null);
  // What a refused save found, which may be ahead of the list's copy (null: deleted).
  const [conflict, setConflict] = useState<{ theirs: DocumentMap | null } | null>(null);
  const changedElsewhere =
    id !== null && opened !== null && stored !== null && !sameDocument(stored, opened) && !(beforeSave !== null && sameDocument(stored, beforeSave));
  const inFlight = saving === 'saving' || saving === 'waiting';
  // While a save is on its way, a change the list shows may be that very save: it is told once the save has its answer.
  const other = conflict ?? (changedElsewhere && !inFlight ? { theirs: stored } : null);
  const changedFields = other?.theirs && opened ? changedPaths(name, opened, other.theirs) : [];

  useEffect(() => heading.current?.focus(), []);

  // A save whose answer was lost and that may have landed.
  const tried = useRef<Tried<Try> | null>(null);
  // Typed or chosen and not saved: leaving asks first.
  const [touched, setTouched] = useState(false);
  useUnsaved(touched);
  const change = (path: string, value: string) => {
    setTouched(true);
    setDraft((before) => ({ ...before, [path]: value }));
    setSaving((before) => (before === 'saving' ? before : 'idle'));
  };
  const choose = (path: string, file: Pending | null) => {
    setTouched(true);
    setPending((before) => {
      const next = { ...before };
      if (file) next[path] = file;
      else delete next[path];
      return next;
    });
    setSaving((before) => (before === 'saving' ? before : 'idle'));
  };
  // A chosen file counts as the field's value until it is stored.
  const withPending = (links: Record<string, string>): Draft => ({ ...draft, ...links });
  const shownDraft = withPending(Object.fromEntries(Object.entries(pending).map(([path, file]) => [path, file.kind === 'picture' ? file.shown : 'pending.pdf'])));
  const preview = previewDocument(name, shownDraft);

  async function save(state: PublicationState) {
    const check = buildDocument(name, shownDraft);
    if (!check.ok) {
      setProblems(check.problems);
      setUnreadable(check.unreadable);
      return;
    }
    setProblems({});
    setUnreadable(false);
    setSaving('saving');
    // After a try whose answer was lost: the same press again carries its key, its files and its
    // ids; another one waits until that try is known.
    const press = await keyFor(tried.current, { draft, pending, state }, sameFields);
    if (!press) return setSaving('failed');
    tried.current = null;
    if (press.earlier) {
      adopt(press.earlier);
      return setSaving('earlierSaved');
    }
    const { key, again } = press;
    const uploaded: string[] = [];
    // Until the change is made, no try of it can have landed.
    let saved = () => setSaving('failed');
    let attempt: Tried<Try> | null = null;
    try {
      const links: Record<string, string> = { ...again?.links };
      for (const [path, file] of Object.entries(pending)) {
        if (links[path]) continue;
        links[path] = file.kind === 'picture' ? await uploadPicture(file.blob, file.purpose) : await uploadDocument(file.blob);
        uploaded.push(links[path]);
      }
      const built = buildDocument(name, withPending(links));
      if (!built.ok) throw new Error('The entry became unreadable on upload');
      const data = withState(built.data, state);
      // A new entry is placed; a stored one is edited onto what the member opened, where it is or
      // at its kick-off's new place (its old id deleted); a fixed one is written at its id.
      const change = again?.change ?? (id === null ? addEntry(name, entries, data) : conditioned(saveEntry(name, entries, id, data, opened), id, opened));
      // The entry's own write: a new or moved entry's id is where the change placed it.
      const savedId = again?.savedId ?? change.writes.find((write) => write.data === data)?.id ?? id!;
      attempt = { key, what: { draft, pending, state, links, change, data, savedId } };
      // Without a connection the save waits for it, says so, and goes once it is back.
      // A replaced picture stays: the history's version names it, and the clean-up removes it once none does.
      saved = () => {
        setBeforeSave(stored);
        setOpened(data);
        setDraft(withPending(links));
        setPending({});
        setTouched(false);
        setSaving('saved');
        if (id !== savedId) onSaved(savedId);
      };
      await onceOnline(
        () => writeContent({ collection: name, writes: change.writes, deletes: change.deletes.map((old) => ({ id: old, found: old === id ? (opened ?? undefined) : undefined })) }, key),
        () => setSaving('waiting'),
        () => setSaving('saving'),
      );
      saved();
    } catch (error) {
      log(`Publishing in "${name}" failed: ${errorText(error)}`);
      if (error instanceof ContentConflict) {
        for (const link of uploaded) deletePicture(link).catch(() => undefined);
        setConflict({ theirs: error.theirs });
        return setSaving('conflict');
      }
      // Only the answer may have been lost on its way back; what was uploaded then is the entry's.
      const found = await landed(key);
      if (found) return saved();
      // Nothing points at what was uploaded for a save that did not happen.
      if (found === false) for (const link of uploaded) deletePicture(link).catch(() => undefined);
      // Unknown: pressing again with nothing changed tries the same change, under the same key.
      else tried.current = attempt;
      setSaving('failed');
    }
  }

  /** The member takes the other member's version: what they typed goes, on their word. */
  function takeTheirs(theirs: DocumentMap) {
    setDraft(draftOf(name, theirs));
    setPending({});
    setTouched(false);
    settle(theirs);
  }

  /** The member keeps what they changed, field by field, on the other member's version; saved on the next press. */
  function keepMine(theirs: DocumentMap) {
    const was = draftOf(name, opened ?? {});
    const now = draftOf(name, theirs);
    setDraft((typed) => Object.fromEntries(Object.keys(now).map((path) => [path, typed[path] !== was[path] ? (typed[path] ?? '') : (now[path] ?? '')])));
    settle(theirs);
  }

  /**
   * An earlier try did land, though its answer never came: it is what is stored now, and what the
   * member typed since stays in the fields, to be saved onto it.
   */
  function adopt(earlier: Try) {
    setBeforeSave(stored);
    setOpened(earlier.data);
    // Files it stored are the fields' values now, where the member has not chosen others since.
    const kept = Object.keys(earlier.links).filter((path) => pending[path] === earlier.pending[path]);
    setDraft((now) => ({ ...now, ...Object.fromEntries(kept.map((path) => [path, earlier.links[path]!])) }));
    setPending((now) => Object.fromEntries(Object.entries(now).filter(([path]) => !kept.includes(path))));
    if (id !== earlier.savedId) onSaved(earlier.savedId);
  }

  /** An old version goes into the fields; saving it is a new change, with its own place in the history. */
  function restore(version: DocumentMap) {
    setDraft(draftOf(name, version));
    setPending({});
    setProblems({});
    setTouched(true);
    setSaving('restored');
  }

  function settle(theirs: DocumentMap) {
    setOpened(theirs);
    setBeforeSave(null);
    setConflict(null);
    setSaving('idle');
  }

  async function remove() {
    if (id === null || !stored) return;
    const shown = stored;
    try {
      // Deleted only as the member sees it, and told done only once the backend has it.
      await onceOnline(
        () => writeContent({ collection: name, deletes: [{ id, found: shown }] }),
        () => undefined,
        () => undefined,
      );
    } catch (error) {
      if (!(error instanceof ContentConflict)) throw error;
      setConflict({ theirs: error.theirs });
      setSaving('conflict');
      return;
    }
    // Its pictures stay while the history's version names them.
    onClose();
  }

  const groups = groupsOf(fields);
  const problemText = (path: string) => (problems[path] ? texts[problems[path]] : null);
  return (
    <article className={`${desk.panel} ${styles.editor}`}>
      <button className={`${controls.quiet} ${desk.back}`} type="button" onClick={onClose}>
        {consoleTexts.backToList}
      </button>
      <h2 className={desk.heading} tabIndex={-1} ref={heading}>
        {id === null ? texts.newEntry : name === 'documents' ? (texts.documents[id] ?? id) : texts.collections[name]}
      </h2>
      {stored && <p className={desk.soft}>{standingText(name, stored)}</p>}
      <div className={styles.sides}>
        <form
          id={formId}
          className={styles.fields}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void save('published');
          }}
        >
          {groups.map(([group, inGroup]) =>
            group === undefined ? (
              inGroup.map((field) => <Field key={field.path} {...fieldProps(field)} />)
            ) : (
              <fieldset key={group} className={styles.group}>
                <legend>{group}</legend>
                {inGroup.map((field) => (
                  <Field key={field.path} {...fieldProps(field)} />
                ))}
              </fieldset>
            ),
          )}
          {(unreadable || Object.keys(problems).length > 0) && (
            <p className={desk.bad} role="alert">
              {unreadable ? texts.badEntry : texts.fixFields}
            </p>
          )}
          {other && (
            <div className={desk.changed} role="status">
              <p>{other.theirs ? (saving === 'conflict' ? texts.savedFirst : texts.changedElsewhere) : texts.deletedElsewhere}</p>
              {changedFields.length > 0 && <p>{fill(texts.changedFields, { fields: changedFields.join(texts.listSeparator) })}</p>}
              {other.theirs && (
                <div className={desk.tools}>
                  {/* A save on its way decides first: what it stores is what the choice is made against. */}
                  <button className={controls.quiet} type="button" disabled={inFlight} onClick={() => takeTheirs(other.theirs!)}>
                    {consoleTexts.takeTheirs}
                  </button>
                  <button className={controls.quiet} type="button" disabled={inFlight} onClick={() => keepMine(other.theirs!)}>
                    {consoleTexts.keepMine}
                  </button>
                </div>
              )}
            </div>
          )}
          <div className={desk.tools}>
            <button className={controls.primary} type="submit" disabled={inFlight || other !== null}>
              {saving === 'saving' ? consoleTexts.saving : texts.publishSave}
            </button>
            <button className={controls.quiet} type="button" disabled={inFlight || other !== null} onClick={() => void save('draft')}>
              {texts.saveDraft}
            </button>
            <p className={saving === 'failed' ? desk.bad : desk.good} role="status">
              {saving === 'saved'
                ? savedText(name, opened)
                : saving === 'failed'
                  ? consoleTexts.saveFailed
                  : saving === 'waiting'
                    ? consoleTexts.saveWaiting
                    : saving === 'restored'
                      ? texts.restored
                      : saving === 'earlierSaved'
                        ? texts.earlierSaved
                        : ''}
            </p>
          </div>
        </form>
        {name !== 'documents' && <Preview name={name} data={preview} />}
      </div>
      {name === 'matches' && makesNextMatch && id !== null && opened && (
        <MakeNextMatch matchId={id} match={opened} unsaved={touched || other !== null || inFlight} />
      )}
      {id !== null && stored && (
        <ConfirmButton
          label={texts.deleteEntry}
          question={texts.deleteEntryConfirm}
          busyLabel={consoleTexts.deleting}
          failedText={consoleTexts.deleteFailed}
          action={remove}
        />
      )}
      {id !== null && <History name={name} id={id} memberName={memberName} onRestore={restore} />}
    </article>
  );

  function fieldProps(field: EditorField): FieldProps {
    return {
      field: name === 'documents' && field.control === 'document' && id === 'orgChart' ? { ...field, control: 'picture', purpose: 'chart' } : field,
      value: draft[field.path] ?? '',
      pending: pending[field.path] ?? null,
      problem: problemText(field.path),
      onChange: (value) => {
        change(field.path, value);
        // A whole kick-off writes the schedule's texts, which stay editable for what no picker gives.
        const made = field.control === 'kickoff' ? scheduleTexts(value) : null;
        if (made) Object.entries(made).forEach(([path, text]) => change(path, text));
      },
      onPending: (file) => choose(field.path, file),
    };
  }
}

/** A save's change, its write of the edited entry at its id conditioned on what the member opened. */
function conditioned(change: { writes: Placed[]; deletes: string[] }, id: string, opened: DocumentMap | null) {
  return { ...change, writes: change.writes.map((write) => (write.id === id ? { ...write, found: opened ?? undefined } : write)) };
}

/** The labels of the fields whose values differ between two versions of an entry. */
function changedPaths(name: ContentName, was: DocumentMap, now: DocumentMap): string[] {
  const before = draftOf(name, was);
  const after = draftOf(name, now);
  return fieldsOf(name).filter((field) => before[field.path] !== after[field.path]).map((field) => field.label);
}

interface FieldProps {
  field: EditorField;
  value: string;
  pending: Pending | null;
  problem: string | null;
  onChange: (value: string) => void;
  onPending: (file: Pending | null) => void;
}

function Field({ field, value, pending, problem, onChange, onPending }: FieldProps) {
  const id = useId();
  if (field.control === 'kept') return null;
  if (field.control === 'picture' || field.control === 'document') {
    return (
      <FileField
        label={field.label}
        link={value}
        pending={pending}
        purpose={field.control === 'picture' ? field.purpose : undefined}
        required={field.required}
        problem={problem}
        onPending={onPending}
        onRemove={() => {
          onPending(null);
          onChange('');
        }}
        onPick={(link) => {
          onPending(null);
          onChange(link);
        }}
      />
    );
  }
  const described = [problem && `${id}-problem`, field.control === 'kickoff' && `${id}-hint`].filter(Boolean).join(' ');
  const common = {
    id,
    value,
    required: field.required,
    'aria-invalid': problem ? true : undefined,
    'aria-describedby': described || undefined,
    onInput: (e: { currentTarget: { value: string } }) => onChange(e.currentTarget.value),
  };
  return (
    <div className={`${controls.field} ${field.control === 'longText' ? styles.wide : ''}`}>
      <label htmlFor={id}>{field.label}</label>
      {field.control === 'longText' ? (
        <textarea {...common} rows={10} dir="auto" />
      ) : field.control === 'dateTime' || field.control === 'kickoff' ? (
        <input {...common} type="datetime-local" />
      ) : field.control === 'integer' ? (
        <input {...common} type="text" inputMode="numeric" dir="ltr" />
      ) : field.control === 'link' ? (
        <input {...common} type="text" dir="ltr" />
      ) : (
        <input {...common} type="text" dir="auto" />
      )}
      {field.control === 'kickoff' && (
        <p id={`${id}-hint`} className={desk.soft}>
          {texts.kickoffHint}
        </p>
      )}
      {problem && (
        <p id={`${id}-problem`} className={desk.bad}>
          {problem}
        </p>
      )}
    </div>
  );
}

/** The fields in order, those of one nested record together. */
function groupsOf(fields: EditorField[]): [string | undefined, EditorField[]][] {
  const groups: [string | undefined, EditorField[]][] = [];
  for (const field of fields) {
    const last = groups.at(-1);
    if (last && last[0] === field.group && field.group !== undefined) last[1].push(field);
    else groups.push([field.group, [field]]);
  }
  return groups;
}

/** Where a stored entry stands for fans, in a line. */
function standingText(name: string, data: DocumentMap): string {
  const stands = standing(name, data);
  if (stands === 'scheduled' && data.time instanceof Date) return fill(texts.scheduledLine, { time: shownTime(data.time) });
  return fill(texts.standingLine, { standing: texts.standings[stands]! });
}

/** What a save that landed did, as the member is told it. */
function savedText(name: string, data: DocumentMap | null): string {
  const stands = data ? standing(name, data) : 'published';
  return stands === 'draft' ? texts.draftSaved : stands === 'scheduled' ? texts.scheduledSaved : texts.publishSaved;
}
