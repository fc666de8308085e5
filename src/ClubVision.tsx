import { Fragment } from 'react';
import { AppScreen } from './components/AppScreen';
import { VisionBackdrop } from './components/VisionBackdrop';
import { GlassCard } from './components/GlassCard';
import { useContextExt } from './core/extensions/ContextExt';
import { clubProfile } from './core/language/ar';
import { label } from './core/language/label';
import styles from './ClubVision.module.css';

declare module './components/navigation/screens' {
  interface ScreenCatalog {
    ClubVision: undefined;
  }
}

/** The club's vision, mission and values on a frosted card. */
export function ClubVision() {
  const screen = useContextExt();
  return (
    <AppScreen title={label('visionTitle')} variant="tall">
      <VisionBackdrop screenHeight={screen.height}>
        <div className={styles.content}>
          <GlassCard width={0.9 * screen.width} context={screen} fillHeight>
            {/* Focusable so that the texts can be scrolled from the keyboard too. */}
            <div className={styles.scroll} tabIndex={0}>
              {SECTIONS.map(({ heading, body }, i) => (
                <Fragment key={heading}>
                  {i > 0 && <hr className={styles.divider} />}
                  <h2 className={styles.heading}>{heading}</h2>
                  <p className={styles.body}>{body}</p>
                </Fragment>
              ))}
            </div>
          </GlassCard>
        </div>
      </VisionBackdrop>
    </AppScreen>
  );
}

const SECTIONS = [clubProfile.vision, clubProfile.mission, clubProfile.values];
