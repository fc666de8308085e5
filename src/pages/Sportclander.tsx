import { useCallback, useEffect, useState } from 'react';
import crest from '../../assets/new logoo.png';
import { AppScreen } from '../components/AppScreen';
import { NoConnection } from '../components/NoConnection';
import { Progress } from '../components/Progress';
import { MatchEntry } from '../components/content/MatchEntry';
import { Guard } from '../others/Guard';
import { CustomError } from '../others/CustomError';
import { isNoConnection } from '../data_sources/cloud';
import { watchMatches, type MatchesSnapshot } from '../data_sources/watchMatches';
import { label } from '../core/language/label';
import styles from './Sportclander.module.css';

type Body = { readonly kind: 'waiting' } | { readonly kind: 'offline' } | MatchesSnapshot;

const WAITING: Body = { kind: 'waiting' };
const OFFLINE: Body = { kind: 'offline' };

/** The match schedule, live: every change in the backend shows at once. */
export function Sportclander() {
  const [body, setBody] = useState<Body>(WAITING);
  // The watch lives as long as the screen; an error ends it and nothing retries until reopened,
  // but for a missing connection: that watch goes on, and is started afresh on asking.
  const [watch, setWatch] = useState(0);
  useEffect(() => watchMatches(setBody, (error) => setBody(isNoConnection(error) ? OFFLINE : WAITING)), [watch]);
  const retry = useCallback(() => {
    setBody(WAITING);
    setWatch((n) => n + 1);
  }, []);

  return (
    <AppScreen title={label('matchSchedule')} variant="tall">
      <Guard>
        <ScheduleBody body={body} retry={retry} />
      </Guard>
    </AppScreen>
  );
}

function ScheduleBody({ body, retry }: { body: Body; retry: () => void }) {
  if (body.kind === 'waiting' || body.kind === 'offline') {
    return <div className={styles.waiting}>{body.kind === 'offline' ? <NoConnection onRetry={retry} /> : <Progress />}</div>;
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
            <MatchEntry match={match} />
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
