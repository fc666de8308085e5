import { AppScreen } from './AppScreen';
import { AppCashedImage } from './AppCashedImage';
import { Shimmer } from './Shimmer';
import { useRead } from './useRead';
import { useContextExt } from '../core/extensions/ContextExt';
import { label } from '../core/language/label';
import { getDocumentUrl } from '../data_sources/getDocumentUrl';
import styles from './OrgStrctureScreeen.module.css';

/**
 * The club's organisation chart: the whole picture, scaled to fit a box as large as the screen.
 * The body starts below the app bar, so it scrolls by the bar's height. The picture's address
 * is looked up first, the box waiting meanwhile as it waits for the picture.
 */
export function OrgStrctureScreeen() {
  const screen = useContextExt();
  const chart = useRead(() => getDocumentUrl('orgChart'));
  return (
    <AppScreen title={label('orgChart')} variant="tall">
      {/* Focusable, so that the keyboard scrolls it too. */}
      <div className={styles.scroll} role="region" aria-label={label('orgChart')} tabIndex={0}>
        {chart.state === 'waiting' ? (
          <div className={styles.waiting} style={{ width: screen.width, height: screen.height }} aria-busy="true">
            <Shimmer />
          </div>
        ) : (
          <AppCashedImage
            // Without a configuration there is no address: the box shows its error icon.
            url={chart.state === 'done' ? chart.value : ''}
            width={screen.width}
            height={screen.height}
            fit="contain"
            isCircle={false}
            alt={label('orgChart')}
            loading="eager"
          />
        )}
      </div>
    </AppScreen>
  );
}
