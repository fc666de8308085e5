import emblem from '../../assets/1703776859895.png';
import xImage from '../../assets/x.png';
import snapchatImage from '../../assets/social.png';
import instagramImage from '../../assets/instagram.png';
import whatsappImage from '../../assets/whatsapp-icon.png';
import telegramImage from '../../assets/telegram.png';
import tiktokImage from '../../assets/new-tiktok.png';
import { CLUB_ADDRESS, CLUB_EMAIL, CLUB_PHONE, RIGHTS_LINE, SOCIAL_LINKS } from '../core/config';
import { useContextExt } from '../core/extensions/ContextExt';
import { label } from '../core/language/label';
import type { ArKey } from '../core/language/ar';
import { openSocialMedia } from '../services/openSocialMedia';
import styles from './Footer.module.css';

/** The six social buttons, in reading order. */
const SOCIAL: readonly { image: string; link: string; name: ArKey }[] = [
  { image: xImage, link: SOCIAL_LINKS.x, name: 'socialX' },
  { image: snapchatImage, link: SOCIAL_LINKS.snapchat, name: 'socialSnapchat' },
  { image: instagramImage, link: SOCIAL_LINKS.instagram, name: 'socialInstagram' },
  { image: whatsappImage, link: SOCIAL_LINKS.whatsapp, name: 'socialWhatsapp' },
  { image: telegramImage, link: SOCIAL_LINKS.telegram, name: 'socialTelegram' },
  { image: tiktokImage, link: SOCIAL_LINKS.tiktok, name: 'socialTiktok' },
];

/** The home screen's last section: emblem, address and contact, social links, rights line. */
export function Footer() {
  const screen = useContextExt();
  const circle = 0.2 * Math.min(screen.width, screen.height);
  return (
    <footer className={styles.footer}>
      <img
        className={styles.emblem}
        src={emblem}
        alt={label('clubEmblem')}
        style={{ width: circle, height: circle }}
      />
      <div className={styles.blocks}>
        <div className={styles.block}>
          <h2 className={styles.heading}>{label('footerAddress')}</h2>
          <p className={styles.address} style={{ width: 0.3 * screen.width }}>
            {CLUB_ADDRESS}
          </p>
        </div>
        <div className={styles.block}>
          <h2 className={styles.heading}>{label('footerContactInfo')}</h2>
          <p className={styles.line}>{CLUB_EMAIL}</p>
          <p className={styles.line}>{CLUB_PHONE}</p>
        </div>
      </div>
      <div className={styles.social}>
        {SOCIAL.map(({ image, link, name }) => (
          <button
            key={name}
            type="button"
            className={styles.socialButton}
            aria-label={label(name)}
            // Not awaited: several presses start several attempts.
            onClick={() => void openSocialMedia(link)}
          >
            <img src={image} alt="" width="55" height="55" />
          </button>
        ))}
      </div>
      <p className={styles.rights}>{RIGHTS_LINE}</p>
    </footer>
  );
}
