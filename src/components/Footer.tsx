import emblem from '../../assets/1703776859895.png';
import xImage from '../../assets/x.png';
import { CLUB_ADDRESS, CLUB_EMAIL, CLUB_PHONE, RIGHTS_LINE } from '../core/config';
import { label } from '../core/language/label';
import { SocialButtons } from './SocialButtons';
import { usePicturesFree } from './usePicturesFree';
import styles from './Footer.module.css';

/** The home screen's last section: emblem, address and contact, social links, rights line. */
export function Footer() {
  const free = usePicturesFree();
  return (
    <footer className={styles.footer}>
      {/* While the sections' pictures wait (core/firstPaint.ts), its place: an img must have a source. */}
      {free ? <img className={styles.emblem} src={emblem} alt={label('clubEmblem')} loading="lazy" /> : <span className={styles.emblem} />}
      <div className={styles.blocks}>
        <div className={styles.block}>
          <h2 className={styles.heading}>{label('footerAddress')}</h2>
          <p className={styles.address}>{CLUB_ADDRESS}</p>
        </div>
        <div className={styles.block}>
          <h2 className={styles.heading}>{label('footerContactInfo')}</h2>
          <p className={styles.line}>{CLUB_EMAIL}</p>
          <p className={styles.line}>{CLUB_PHONE}</p>
        </div>
      </div>
      <SocialButtons xImage={xImage} className={styles.social} />
      <p className={styles.rights}>{RIGHTS_LINE}</p>
    </footer>
  );
}
