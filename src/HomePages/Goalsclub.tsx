import { AppScreen } from '../components/AppScreen';
import { VisionBackdrop } from '../components/VisionBackdrop';
import { GlassCard } from '../components/GlassCard';
import { useContextExt } from '../core/extensions/ContextExt';
import { clubProfile } from '../core/language/ar';
import { label } from '../core/language/label';
import { StrategicAxis } from './StrategicAxis';
import styles from './Goalsclub.module.css';

declare module '../components/navigation/screens' {
  interface ScreenCatalog {
    Goalsclub: undefined;
  }
}

/** The seven strategic axes; every size inside the inset is a share of the space left. */
export function Goalsclub() {
  const screen = useContextExt();
  return (
    <AppScreen title={label('goalsTitle')} variant="tall">
      <VisionBackdrop screenHeight={screen.height}>
        <div className={styles.content} style={{ padding: `${0.01 * screen.height}px ${0.03 * screen.width}px` }}>
          <div className={styles.space}>
            <GlassCard width={0.9 * screen.width} context={screen} fillHeight>
              {/* Focusable so that the list can be scrolled from the keyboard too. */}
              <div className={styles.list} tabIndex={0}>
                <p className={styles.intro}>{label('goalsIntro')}</p>
                <hr className={styles.rule} />
                <ul className={styles.axes}>
                  {AXES.map((axis) => (
                    <li key={axis.title} className={styles.axis}>
                      {axis.title}
                    </li>
                  ))}
                </ul>
              </div>
            </GlassCard>
          </div>
        </div>
      </VisionBackdrop>
    </AppScreen>
  );
}

const AXES = clubProfile.strategicAxes.map((title) => new StrategicAxis(title));
