import { NoConnection } from '../components/NoConnection';
import { Progress } from '../components/Progress';
import { PlayerCard } from '../components/content/PlayerCard';
import { useRead } from '../components/useRead';
import { label } from '../core/language/label';
import { FirebaseApiService } from '../services/FirebaseApiService';
import styles from './PlayersCard.module.css';

/** The home screen's strip of the squad, scrolling sideways; a fresh read each time it is shown. */
export function PlayersCard() {
  const answer = useRead(() => new FirebaseApiService().getAllPlayers());
  // A read that failed otherwise keeps the indicator, in the strip's own box, until the section is shown anew.
  if (answer.state !== 'done') {
    return <div className={styles.waiting}>{answer.state === 'offline' ? <NoConnection onRetry={answer.retry} /> : <Progress />}</div>;
  }
  return (
    <div className={styles.box}>
      {/* Focusable, so that the strip scrolls from the keyboard too. */}
      <ul className={styles.strip} tabIndex={0} aria-label={label('playersHeading')}>
        {answer.value.map((player, i) => (
          // The delivered order is the only identity a player has here.
          <PlayerCard key={i} player={player} />
        ))}
      </ul>
    </div>
  );
}
