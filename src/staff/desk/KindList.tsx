import { useEffect, useMemo, useRef, useState } from 'react';
import { showAddress, type Address } from './address';
import inbox from '../../core/inbox.json';
import { filterEntries, isNewFor, newestFirst, type Collection, type Entry, type Filter, type Status } from '../inbox/entries';
import { exportTable, kindOf } from '../inbox/kinds';
import { csvFile } from '../inbox/csv';
import { texts as labels } from '../inbox/labels';
import { say, texts } from '../texts';
import { mayOpen } from '../../core/access';
import { errorText, log } from '../../core/log';
import { readNotes, workId, type ThreadEntry } from '../staffCloud';
import { EntryPanel } from './EntryPanel';
import { Retention } from './Retention';
import { DateRange } from './DateRange';
import { dateInput, shownTime } from './dates';
import type { Desk } from './desk';
import type { KindReads, KindState } from './kindReads';
import controls from '../controls.module.css';
import styles from './Desk.module.css';
import { mayLeave } from '../unsaved';

const STATUSES = inbox.statuses as Status[];
const NO_FILTER: Filter = { status: 'all', from: null, to: null, query: '' };

/** Whether a filter is set: a filtered list is the whole kind's, never a few pages' passing for it. */
function isFiltered(filter: Filter): boolean {
  return filter.status !== 'all' || filter.from !== null || filter.to !== null || filter.query.trim() !== '';
}

/**
 * One kind's list, newest first, in pages (the first live); filtered, it is the whole kind's, read
 * when the filter is set. The open entry is beside it (below it on a phone).
 */
export function KindList({ reads, state, desk, addressed }: { reads: KindReads; state: KindState; desk: Desk; addressed: Address }) {
  const collection: Collection = reads.collection;
  const kind = kindOf(collection);
  const [filter, setFilter] = useState<Filter>(addressed.filter ?? NO_FILTER);
  const [opened, setOpened] = useState<Entry | null>(null);
  // The entry the address named, opened once the list holds it.
  const [wanted, setWanted] = useState(addressed.entry);
  const [exporting, setExporting] = useState(false);
  const [notesFailed, setNotesFailed] = useState(false);
  const [askedWhole, setAskedWhole] = useState(false);
  const filtered = isFiltered(filter);
  const entries = filtered ? state.whole : state.entries;
  const sorted = useMemo(() => newestFirst(entries ?? []), [entries]);
  const shown = useMemo(() => (filtered ? filterEntries(sorted, filter, desk.workOf) : sorted), [sorted, filter, filtered, desk]);
  // The open entry stays while it is being deleted: the list drops it before the backend has.
  const open = opened ? (sorted.find((entry) => entry.id === opened.id) ?? opened) : wanted ? (sorted.find((entry) => entry.id === wanted) ?? null) : null;
  useEffect(() => {
    // Told once the list has answered: an entry it does not hold is not opened.
    if (entries) showAddress({ view: collection, entry: open?.id, filter });
  }, [collection, open?.id, filter, entries]);
  const change = (part: Partial<Filter>) => setFilter((before) => ({ ...before, ...part }));

  // Setting a filter asks for the whole kind afresh; typing on in it does not.
  const wasFiltered = useRef(false);
  useEffect(() => {
    if (filtered && !wasFiltered.current) {
      setAskedWhole(true);
      void reads.readWhole();
    }
    wasFiltered.current = filtered;
  }, [filtered, reads]);

  async function exportList() {
    setExporting(true);
    setAskedWhole(true);
    setNotesFailed(false);
    const whole = await reads.readWhole();
    // Failed: the list says so, and no file of a part is made.
    if (!whole) return setExporting(false);
    const listed = filtered ? filterEntries(whole, filter, desk.workOf) : whole;
    let threads: Map<string, ThreadEntry[]>;
    try {
      // Only an entry someone has worked on has a thread.
      threads = await readNotes(listed.filter((entry) => desk.hasWork(entry)));
    } catch (error) {
      log(`Reading the notes for an export failed: ${errorText(error)}`);
      setNotesFailed(true);
      return setExporting(false);
    }
    setExporting(false);
    const notesOf = (entry: Entry) =>
      [desk.workOf(entry).notes, ...(threads.get(workId(entry.collection, entry.id)) ?? []).map((note) => `${desk.memberName(note.by)}: ${note.text ?? ''}`)]
        .filter(Boolean)
        .join('\n');
    const { header, rows } = exportTable(listed, desk.workOf, desk.memberName, notesOf);
    const file = csvFile(`${collection}-${dateInput(new Date())}.csv`, header, rows);
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  }

  return (
    <div className={open ? `${styles.split} ${styles.hasOpen}` : styles.split}>
      <section className={styles.listSide} aria-labelledby="list-heading">
        <h2 id="list-heading" className={styles.heading}>
          {kind.title}
        </h2>
        <fieldset className={styles.filters}>
          <legend>{texts.filters}</legend>
          <label className={controls.field}>
            {texts.status}
            <select value={filter.status} onChange={(e) => change({ status: e.currentTarget.value as Filter['status'] })}>
              <option value="all">{texts.allStatuses}</option>
              {STATUSES.map((status) => (
                <option key={status} value={status}>
                  {labels.status[status]}
                </option>
              ))}
            </select>
          </label>
          <DateRange range={filter} onChange={change} />
          <label className={`${controls.field} ${styles.wide}`}>
            {texts.search}
            <input type="search" value={filter.query} onInput={(e) => change({ query: e.currentTarget.value })} />
          </label>
        </fieldset>
        <div className={styles.tools}>
          <p className={styles.soft} aria-live="polite">
            {state.reading !== null
              ? say('readingCount', { count: state.reading })
              : !entries
                ? filtered && state.failed === 'whole'
                  ? ''
                  : texts.loading
                : filtered
                  ? say('shownCount', { shown: shown.length, total: sorted.length })
                  : state.total !== null
                    ? say('shownCount', { shown: shown.length, total: Math.max(state.total, shown.length) })
                    : say('shownSome', { shown: shown.length })}
          </p>
          <button className={controls.quiet} type="button" onClick={() => void exportList()} disabled={!state.entries || exporting || state.reading !== null}>
            {texts.exportCsv}
          </button>
        </div>
        {notesFailed && (
          <div className={styles.tools} role="alert">
            <p className={styles.bad}>{texts.readAllFailed}</p>
            <button className={controls.quiet} type="button" onClick={() => void exportList()}>
              {texts.retry}
            </button>
          </div>
        )}
        {askedWhole && state.failed === 'whole' && (
          <div className={styles.tools} role="alert">
            <p className={styles.bad}>{texts.readAllFailed}</p>
            <button className={controls.quiet} type="button" onClick={() => void reads.readWhole()}>
              {texts.retry}
            </button>
          </div>
        )}
        {entries && shown.length === 0 && <p className={styles.soft}>{texts.emptyList}</p>}
        <ul className={styles.list} aria-label={kind.title}>
          {shown.map((entry) => {
            const work = desk.workOf(entry);
            const isNew = isNewFor(work, desk.member.uid);
            return (
              <li key={entry.id}>
                <button
                  type="button"
                  className={styles.row}
                  aria-current={entry.id === open?.id ? 'true' : undefined}
                  onClick={() => entry.id !== open?.id && mayLeave() && (setWanted(undefined), setOpened(entry))}
                >
                  <span className={styles.rowHead}>
                    {isNew && <span className={styles.newMark}>{texts.newMark}</span>}
                    <span className={styles.rowTitle}>{kind.heading(entry) || '—'}</span>
                  </span>
                  <span className={styles.rowMeta}>
                    <span>{entry.createdAt ? shownTime(entry.createdAt) : texts.undated}</span>
                    <span className={styles.status}>{labels.status[work.status]}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        {!filtered && state.next !== 'none' && (
          <div className={styles.tools}>
            <button className={controls.quiet} type="button" onClick={() => void reads.more()} disabled={state.loadingMore || state.reading !== null}>
              {state.loadingMore ? texts.readingMore : texts.more}
            </button>
            {state.failed === 'more' && (
              <p className={styles.bad} role="alert">
                {texts.readMoreFailed}
              </p>
            )}
          </div>
        )}
        {mayOpen(desk.roles, 'retention') && <Retention reads={reads} state={state} />}
      </section>
      <section className={styles.panelSide} aria-label={open ? kind.heading(open) || kind.title : texts.pickEntry}>
        {open ? (
          <EntryPanel key={open.id} entry={open} desk={desk} onClose={() => mayLeave() && (setWanted(undefined), setOpened(null))} />
        ) : (
          <p className={styles.soft}>{texts.pickEntry}</p>
        )}
      </section>
    </div>
  );
}
