import { NoConnection } from '../components/NoConnection';
import { Progress } from '../components/Progress';
import { NextMatchCard } from '../components/content/NextMatchCard';
import { useRead } from '../components/useRead';
import { NextMatchDataSources } from '../data_sources/NextMatchDataSources';
import { NextMatchModel } from '../models/NextMatchModel';
import styles from './Mathsport.module.css';

/** The home screen's next-match card; a fresh read each time it is shown. */
export function Mathsport() {
  const answer = useRead(() => new NextMatchDataSources().getNextMatch());
  const match = answer.state === 'done' ? answer.value : null;
  if (match !== null) return <NextMatchCard match={match} />;
  // Nothing, for good or for now: the indicator (or, without a connection, the line), over the
  // card's own layout unseen, so that the sections below stand where they will stand once the
  // card is there.
  return (
    <div className={styles.waiting}>
      <div className={styles.unseen} aria-hidden="true">
        <NextMatchCard match={NOTHING} />
      </div>
      <div className={styles.indicator}>{answer.state === 'offline' ? <NoConnection onRetry={answer.retry} /> : <Progress />}</div>
    </div>
  );
}

const NOTHING = NextMatchModel.fromMap({});
