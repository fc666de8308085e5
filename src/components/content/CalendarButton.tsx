import { label } from '../../core/language/label';
import type { NextMatchModel } from '../../models/NextMatchModel';
import { Icon } from '../drawer/Icon';
import calendarIcon from '@material-design-icons/svg/outlined/event_available.svg?raw';
import { MATCH_FILE_NAME, matchCalendar } from './calendar';
import styles from './CalendarButton.module.css';

// The writer (under a kilobyte) comes with the card: fetched on the first press, a press with no
// connection could not be answered, and some browsers keep such a failure for the whole visit.

// Long enough for the slowest phone to have started the download; the file is a few hundred bytes.
const KEEP_FILE_MS = 60_000;

/**
 * Hands the phone the match as a calendar file. Without a time there is nothing to add, and the
 * button is disabled rather than left out, so that the card is as high while its match is read.
 */
export function CalendarButton({ match }: { match: NextMatchModel }) {
  const add = () => {
    const file = matchCalendar(match, new Date());
    if (file !== null) download(file, MATCH_FILE_NAME);
  };
  return (
    <button type="button" className={styles.button} disabled={match.time === null} onClick={add}>
      <Icon svg={calendarIcon} size={20} />
      {label('addToCalendar')}
    </button>
  );
}

function download(file: string, name: string) {
  const url = URL.createObjectURL(new Blob([file], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_FILE_MS);
}
