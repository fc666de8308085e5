import { useMemo, useState } from 'react';
import inbox from '../../core/inbox.json';
import { filterEntries, isNewFor, newestFirst, type Collection, type Entry, type Filter, type Status } from '../inbox/entries';
import { exportTable, kindOf } from '../inbox/kinds';
import { csvFile } from '../inbox/csv';
import { texts as labels } from '../inbox/labels';
import { say, texts } from '../texts';
import { mayOpen } from '../../core/access';
import { EntryPanel } from './EntryPanel';
import { Retention } from './Retention';
import { DateRange } from './DateRange';
import { dateInput, shownTime } from './dates';
import type { Desk } from './desk';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

const STATUSES = inbox.statuses as Status[];
const NO_FILTER: Filter = { status: 'all', from: null, to: null, query: '' };

/** One kind's list: filtered, newest first, with the open entry beside it (below it on a phone). */
export function KindList({ collection, entries, desk }: { collection: Collection; entries: Entry[] | null; desk: Desk }) {
  const kind = kindOf(collection);
  const [filter, setFilter] = useState<Filter>(NO_FILTER);
  const [opened, setOpened] = useState<Entry | null>(null);
  const sorted = useMemo(() => newestFirst(entries ?? []), [entries]);
  const shown = useMemo(() => filterEntries(sorted, filter, desk.workOf), [sorted, filter, desk]);
  // The open entry stays while it is being deleted: the list drops it before the backend has.
  const open = opened ? (sorted.find((entry) => entry.id === opened.id) ?? opened) : null;
  const change = (part: Partial<Filter>) => setFilter((before) => ({ ...before, ...part }));

  function exportList() {
    const { header, rows } = exportTable(shown, desk.workOf, desk.memberName);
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
            {entries ? say('shownCount', { shown: shown.length, total: sorted.length }) : texts.loading}
          </p>
          <button className={controls.quiet} type="button" onClick={exportList} disabled={!entries}>
            {texts.exportCsv}
          </button>
        </div>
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
                  onClick={() => setOpened(entry)}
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
        {mayOpen(desk.roles, 'retention') && <Retention entries={sorted} />}
      </section>
      <section className={styles.panelSide} aria-label={open ? kind.heading(open) || kind.title : texts.pickEntry}>
        {open ? (
          <EntryPanel key={open.id} entry={open} desk={desk} onClose={() => setOpened(null)} />
        ) : (
          <p className={styles.soft}>{texts.pickEntry}</p>
        )}
      </section>
    </div>
  );
}
