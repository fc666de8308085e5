import { AppCashedImage } from '../AppCashedImage';
import { CutText } from '../CutText';
import { useContextExt } from '../../core/extensions/ContextExt';
import type { PlayerModel } from '../../models/PlayerModel';
import styles from './PlayerCard.module.css';

/**
 * One player as the fans' strip shows them: picture, position, number, name. The picture is
 * 0.35 of the screen's width; a preview drawn at a phone's size passes that width.
 */
export function PlayerCard({ player, screenWidth }: { player: PlayerModel; screenWidth?: number }) {
  const screen = useContextExt();
  return (
    <li className={styles.card}>
      <div className={styles.picture}>
        <AppCashedImage
          url={player.playerImage ?? ''}
          width={0.35 * (screenWidth ?? screen.width)}
          height={200}
          fit="contain"
          isCircle={false}
        />
      </div>
      {/* One line each, so that the picture keeps its height; a longer text is cut at a word. */}
      <CutText className={styles.line} text={player.playerPosition ?? ''} lines={1} />
      <p className={styles.line}>{player.playerNumber === null ? '' : String(player.playerNumber)}</p>
      <CutText className={styles.line} text={player.playerName ?? ''} lines={1} />
    </li>
  );
}
