import { useEffect, useMemo, useState } from 'react';
import { filterEntries, NO_WORK, type Collection, type Filter } from '../inbox/entries';
import { kindOf } from '../inbox/kinds';
import { tallyPoll } from '../polls/tally';
import { PollChart } from '../polls/PollChart';
import { say, texts } from '../texts';
import { DateRange, type Range } from './DateRange';
import { shownTime } from './dates';
import type { Reads } from './Desk';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

const POLLS = ['Audiance polls', 'Vistors polls'] as const;
type Poll = (typeof POLLS)[number];

/** The chosen poll while the member reads it, else the first they read. */
function pollShown(shown: readonly Collection[], chosen: Poll): Poll {
  return shown.includes(chosen) ? chosen : (POLLS.find((name) => shown.includes(name)) ?? POLLS[0]);
}

/**
 * Each poll's answers counted per question over a chosen range of days, and its suggestions. A
 * count is of the whole poll, read afresh when the results open and when another poll is chosen;
 * a read that failed counts nothing.
 */
export function PollResults({ reads, polls }: { reads: Reads; polls: readonly Collection[] }) {
  const [chosen, setPoll] = useState<Poll>(POLLS[0]);
  const poll = pollShown(polls, chosen);
  const [range, setRange] = useState<Range>({ from: null, to: null });
  const store = reads.stores[poll];
  const state = reads.states[poll];
  useEffect(() => {
    void store?.readWhole();
  }, [store]);
  const list = state?.whole ?? null;
  const tally = useMemo(() => {
    const filter: Filter = { status: 'all', query: '', ...range };
    return list ? tallyPoll(poll, filterEntries(list, filter, () => NO_WORK)) : null;
  }, [list, poll, range]);

  return (
    <section className={styles.results} aria-labelledby="results-heading">
      <h2 id="results-heading" className={styles.heading}>
        {texts.pollResults}
      </h2>
      <fieldset className={styles.filters}>
        <legend>{texts.filters}</legend>
        <label className={controls.field}>
          {texts.poll}
          <select value={poll} onChange={(e) => setPoll(e.currentTarget.value as Poll)}>
            {POLLS.filter((name) => polls.includes(name)).map((name) => (
              <option key={name} value={name}>
                {kindOf(name).title}
              </option>
            ))}
          </select>
        </label>
        <DateRange range={range} onChange={setRange} />
      </fieldset>
      <p className={styles.soft} role="status">
        {state?.reading != null ? say('readingCount', { count: state.reading }) : !tally && state?.failed !== 'whole' ? texts.loading : ''}
      </p>
      {state?.failed === 'whole' && (
        <div className={styles.tools} role="alert">
          <p className={styles.bad}>{texts.readAllFailed}</p>
          <button className={controls.quiet} type="button" onClick={() => void store?.readWhole()}>
            {texts.retry}
          </button>
        </div>
      )}
      {tally && (
        <>
          <p className={styles.soft}>{say('answersCount', { count: tally.total })}</p>
          <div className={styles.charts}>
            {tally.questions.map((question, i) => (
              <PollChart key={`${poll}-${i}`} tally={question} />
            ))}
          </div>
          <h3 className={styles.subheading}>{texts.suggestions}</h3>
          {tally.suggestions.length === 0 ? (
            <p className={styles.soft}>{texts.noSuggestions}</p>
          ) : (
            <ul className={styles.suggestions}>
              {tally.suggestions.map((s, i) => (
                <li key={i}>
                  <p>{s.text}</p>
                  <p className={styles.soft}>{s.createdAt ? shownTime(s.createdAt) : texts.undated}</p>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </section>
  );
}
