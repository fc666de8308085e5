import { AppCashedImage } from '../components/AppCashedImage';
import { Progress } from '../components/Progress';
import { useRead } from '../components/useRead';
import { useContextExt } from '../core/extensions/ContextExt';
import { label } from '../core/language/label';
import { FirebaseApiService } from '../services/FirebaseApiService';
import type { PlayerModel } from '../models/PlayerModel';
import styles from './PlayersCard.module.css';

/** The home screen's strip of the squad, scrolling sideways; a fresh read each time it is shown. */
export function PlayersCard() {
  const answer = useRead(() => new FirebaseApiService().getAllPlayers());
  // A failed read keeps the indicator, in the strip's own box, until the section is shown anew.
  if (answer.state !== 'done') {
    return (
      <div className={styles.waiting}>
        <Progress />
      </div>
    );
  }
  return (
    <div className={styles.box}>
      {/* Focusable, so that the strip scrolls from the keyboard too. */}
      <ul className={styles.strip} tabIndex={0} aria-label={label('playersHeading')}>
        {answer.value.map((player, i) => (
          // The delivered order is the only identity a player has here.
          <Player key={i} player={player} />
        ))}
      </ul>
    </div>
  );
}

function Player({ player }: { player: PlayerModel }) {
  const screen = useContextExt();
  return (
    <li className={styles.card}>
      <div className={styles.picture}>
        <AppCashedImage
          url={player.playerImage ?? ''}
          width={0.35 * screen.width}
          height={200}
          fit="contain"
          isCircle={false}
        />
      </div>
      <p className={styles.line}>{player.playerPosition ?? ''}</p>
      <p className={styles.line}>{player.playerNumber === null ? '' : String(player.playerNumber)}</p>
      <p className={styles.line}>{player.playerName ?? ''}</p>
    </li>
  );
}
