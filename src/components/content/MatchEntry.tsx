import calendarIcon from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import clockIcon from '@material-design-icons/svg/filled/access_time.svg?raw';
import { AppCashedImage } from '../AppCashedImage';
import { Icon } from '../drawer/Icon';
import type { Match } from '../../models/Match';
import { label } from '../../core/language/label';
import styles from './MatchEntry.module.css';

/**
 * One match as the fans' schedule shows it: the date line, the league line, and the box with
 * both teams, kick-off, weekday and stadium, and a played match's result. Three blocks, no box of
 * their own: they stand in the caller's column (the schedule's list item gives them their padding).
 */
export function MatchEntry({ match }: { match: Match }) {
  const result = match.result;
  return (
    <>
      <p className={styles.dateLine}>
        <Icon svg={calendarIcon} size={16} />
        <span className={styles.strong}>{match.matchDate}</span>
      </p>
      <p className={styles.league}>{label('scheduleLeague')}</p>
      <div className={styles.box}>
        <Team name={match.team1} image={match.team1Image} />
        <Team name={match.team2} image={match.team2Image} />
        <div className={styles.when}>
          {result && (
            // Team 1's score first, so at the right, on the side of its team.
            <p className={`${styles.result} ${styles.strong}`}>
              <span>{String(result[0])}</span>
              <span aria-hidden="true">–</span>
              <span>{String(result[1])}</span>
            </p>
          )}
          <p className={styles.kickOff}>
            <Icon svg={clockIcon} size={16} />
            <span className={styles.strong}>{match.matchTime}</span>
          </p>
          <p className={`${styles.weekday} ${styles.strong}`}>{match.matchDay}</p>
        </div>
        <p className={styles.stadium}>{match.stadium}</p>
      </div>
    </>
  );
}

function Team({ name, image }: { name: string; image: string }) {
  return (
    <div className={styles.team}>
      <div className={styles.picture}>
        <AppCashedImage url={image} width={200} height={200} fit="contain" isCircle />
      </div>
      <p className={styles.teamName}>{name}</p>
    </div>
  );
}
