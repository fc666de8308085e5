import { SOCIAL_LINKS } from '../core/config';
import { label } from '../core/language/label';
import type { ArKey } from '../core/language/ar';
import { openSocialMedia } from '../services/openSocialMedia';
import { useMayLoadPicture } from './useMayLoadPicture';
import styles from './SocialButtons.module.css';

export type SocialService = keyof typeof SOCIAL_LINKS;

/** The picture each service's button shows; the footer and the contact form draw them apart. */
export type SocialImages = Readonly<Record<SocialService, string>>;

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
export function SocialButtons({ images, className }: { images: SocialImages; className?: string }) {
  // They wait for the lead picture while the app starts.
  const mayLoad = useMayLoadPicture();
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
          <img src={mayLoad ? images[service] : undefined} alt="" width="55" height="55" />
        </button>
      ))}
    </div>
  );
}
