import { AppScreen } from './AppScreen';
import { AppCashedImage } from './AppCashedImage';
import { appConfig } from '../core/appConfig';
import { useContextExt } from '../core/extensions/ContextExt';
import { label } from '../core/language/label';
import styles from './OrgStrctureScreeen.module.css';

/**
 * The club's organisation chart: the whole picture, scaled to fit a box as large as the screen.
 * The body starts below the app bar, so it scrolls by the bar's height.
 */
export function OrgStrctureScreeen() {
  const screen = useContextExt();
  return (
    <AppScreen title={label('orgChart')} variant="tall">
      {/* Focusable, so that the keyboard scrolls it too. */}
      <div className={styles.scroll} role="region" aria-label={label('orgChart')} tabIndex={0}>
        <AppCashedImage
          url={appConfig().orgChartUrl}
          width={screen.width}
          height={screen.height}
          fit="contain"
          isCircle={false}
          alt={label('orgChart')}
          loading="eager"
        />
      </div>
    </AppScreen>
  );
}
