import { useEffect, useState } from 'react';
import calendarIcon from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import clockIcon from '@material-design-icons/svg/filled/access_time.svg?raw';
import crest from '../../assets/new logoo.png';
import { AppScreen } from '../components/AppScreen';
import { AppCashedImage } from '../components/AppCashedImage';
import { Progress } from '../components/Progress';
import { Icon } from '../components/drawer/Icon';
import { Guard } from '../others/Guard';
import { CustomError } from '../others/CustomError';
import { watchMatches, type MatchesSnapshot } from '../data_sources/watchMatches';
import type { Match } from '../models/Match';
import { label } from '../core/language/label';
import styles from './Sportclander.module.css';

type Body = { readonly kind: 'waiting' } | MatchesSnapshot;

const WAITING: Body = { kind: 'waiting' };

/** The match schedule, live: every change in the backend shows at once. */
export function Sportclander() {
  const [body, setBody] = useState<Body>(WAITING);
  // The watch lives as long as the screen; an error ends it and nothing retries until reopened.
  useEffect(() => watchMatches(setBody, () => setBody(WAITING)), []);

  return (
    <AppScreen title={label('matchSchedule')} variant="tall">
      <Guard>
        <ScheduleBody body={body} />
      </Guard>
    </AppScreen>
  );
}

function ScheduleBody({ body }: { body: Body }) {
  if (body.kind === 'waiting') {
    return (
      <div className={styles.waiting}>
        <Progress />
      </div>
    );
  }
  if (body.kind === 'malformed') return <CustomError />;
  return (
    // Focusable so that the list can be scrolled from the keyboard too.
    <div className={styles.scroll} tabIndex={0}>
      <ul className={styles.list}>
        {body.matches.map((match, i) => (
          // Documents carry no stable key the screen knows; every snapshot rebuilds the list.
          <li key={i} className={styles.entry}>
            {i === 0 && <ClubHeader />}
            <Entry match={match} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function ClubHeader() {
  return (
    <div className={styles.header}>
      <img className={styles.crest} src={crest} alt={label('clubEmblem')} width="160" height="160" />
      <p className={styles.clubName}>{label('scheduleClubName')}</p>
    </div>
  );
}

function Entry({ match }: { match: Match }) {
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
