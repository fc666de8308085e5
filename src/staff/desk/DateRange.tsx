import type { Filter } from '../inbox/entries';
import { texts } from '../texts';
import { dateInput, fromInput } from './dates';
import controls from '../controls.module.css';

export type Range = Pick<Filter, 'from' | 'to'>;

/** The first and last day of a range, each left empty for no bound. */
export function DateRange({ range, onChange }: { range: Range; onChange: (range: Range) => void }) {
  return (
    <>
      <label className={controls.field}>
        {texts.from}
        <input type="date" value={dateInput(range.from)} onInput={(e) => onChange({ ...range, from: fromInput(e.currentTarget.value) })} />
      </label>
      <label className={controls.field}>
        {texts.to}
        <input type="date" value={dateInput(range.to)} onInput={(e) => onChange({ ...range, to: fromInput(e.currentTarget.value) })} />
      </label>
    </>
  );
}
