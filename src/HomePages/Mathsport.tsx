import { AppCashedImage } from '../components/AppCashedImage';
import { Progress } from '../components/Progress';
import { useRead } from '../components/useRead';
import { Icon } from '../components/drawer/Icon';
import { label } from '../core/language/label';
import { NextMatchDataSources } from '../data_sources/NextMatchDataSources';
import { NextMatchModel } from '../models/NextMatchModel';
import type { ClubModel } from '../models/ClubModel';
import { matchDate } from '../models/dateTexts';
import dateIcon from '@material-design-icons/svg/outlined/event.svg?raw';
import placeIcon from '@material-design-icons/svg/outlined/place.svg?raw';
import styles from './Mathsport.module.css';

/** The home screen's next-match card; a fresh read each time it is shown. */
export function Mathsport() {
  const answer = useRead(() => new NextMatchDataSources().getNextMatch());
  const match = answer.state === 'done' ? answer.value : null;
  if (match !== null) return <Card match={match} />;
  // Nothing, for good or for now: the indicator, over the card's own layout unseen, so that
  // the sections below stand where they will stand once the card is there.
  return (
    <div className={styles.waiting}>
      <div className={styles.unseen} aria-hidden="true">
        <Card match={NOTHING} />
      </div>
      <div className={styles.indicator}>
        <Progress />
      </div>
    </div>
  );
}

const NOTHING = new NextMatchModel({ id: null, location: null, time: null, home: null, away: null, url: null });

function Card({ match }: { match: NextMatchModel }) {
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
