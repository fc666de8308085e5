import { AppCashedImage } from '../AppCashedImage';
import { CalendarButton } from './CalendarButton';
import { Icon } from '../drawer/Icon';
import { label } from '../../core/language/label';
import type { NextMatchModel } from '../../models/NextMatchModel';
import type { ClubModel } from '../../models/ClubModel';
import { matchDate } from '../../models/dateTexts';
import dateIcon from '@material-design-icons/svg/outlined/event.svg?raw';
import placeIcon from '@material-design-icons/svg/outlined/place.svg?raw';
import styles from './NextMatchCard.module.css';

/** The next match as the fans' home screen shows it: both clubs, the time and the place. */
export function NextMatchCard({ match }: { match: NextMatchModel }) {
  return (
    <div className={styles.section}>
      <article className={styles.card}>
        <h2 className={styles.heading}>{label('nextMatch')}</h2>
        {/* First in the row, so at the right: the away club. */}
        <div className={styles.clubs}>
          <Club club={match.away} />
          <span className={styles.versus}>{label('matchVersus')}</span>
          <Club club={match.home} />
        </div>
        <hr className={styles.divider} />
        <div className={styles.facts}>
          <Fact title={label('nextMatchTime')} icon={dateIcon} value={matchDate(match.time)} />
          <Fact title={label('nextMatchPlace')} icon={placeIcon} value={match.location ?? ''} />
        </div>
        <CalendarButton match={match} />
      </article>
    </div>
  );
}

function Club({ club }: { club: ClubModel | null }) {
  return (
    <div className={styles.club}>
      <AppCashedImage url={club?.image ?? ''} className={styles.crest} isCircle={false} />
      <p className={styles.line}>{club?.name ?? ''}</p>
    </div>
  );
}

function Fact({ title, icon, value }: { title: string; icon: string; value: string }) {
  return (
    <div className={styles.fact}>
      <p className={styles.factTitle}>
        {title}
        <Icon svg={icon} size={16} className={styles.factIcon} />
      </p>
      <p className={styles.line}>{value}</p>
    </div>
  );
}
