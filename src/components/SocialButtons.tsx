import snapchatImage from '../../assets/social.png';
import instagramImage from '../../assets/instagram.png';
import whatsappImage from '../../assets/whatsapp-icon.png';
import telegramImage from '../../assets/telegram.png';
import tiktokImage from '../../assets/new-tiktok.png';
import { SOCIAL_LINKS } from '../core/config';
import { label } from '../core/language/label';
import type { ArKey } from '../core/language/ar';
import { openSocialMedia } from '../services/openSocialMedia';
import { usePicturesFree } from './usePicturesFree';
import styles from './SocialButtons.module.css';

export type SocialService = keyof typeof SOCIAL_LINKS;

/** The pictures of the buttons but X's, which the footer and the contact form draw apart. */
const IMAGES: Readonly<Record<Exclude<SocialService, 'x'>, string>> = {
  snapchat: snapchatImage,
  instagram: instagramImage,
  whatsapp: whatsappImage,
  telegram: telegramImage,
  tiktok: tiktokImage,
};

/** The six services in reading order, each with its button's accessible name. */
const SERVICES: readonly { service: SocialService; name: ArKey }[] = [
  { service: 'x', name: 'socialX' },
  { service: 'snapchat', name: 'socialSnapchat' },
  { service: 'instagram', name: 'socialInstagram' },
  { service: 'whatsapp', name: 'socialWhatsapp' },
  { service: 'telegram', name: 'socialTelegram' },
  { service: 'tiktok', name: 'socialTiktok' },
];

/** A centred row of the club's six social buttons, 55 by 55 and 8 apart, each opening its link outside. */
export function SocialButtons({ xImage, className }: { xImage: string; className?: string }) {
  const images = { ...IMAGES, x: xImage };
  const free = usePicturesFree();
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      {SERVICES.map(({ service, name }) => (
        <button
          key={service}
          type="button"
          className={styles.button}
          aria-label={label(name)}
          // Not awaited: several presses start several attempts.
          onClick={() => void openSocialMedia(SOCIAL_LINKS[service])}
        >
          {/* While the sections' pictures wait (core/firstPaint.ts), its place: an img must have a source. */}
          {free ? <img src={images[service]} alt="" width="55" height="55" loading="lazy" /> : <span />}
        </button>
      ))}
    </div>
  );
}
