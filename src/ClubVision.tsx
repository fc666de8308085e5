import { Fragment } from 'react';
import { AppScreen } from './components/AppScreen';
import { VisionBackdrop } from './components/VisionBackdrop';
import { GlassCard } from './components/GlassCard';
import { useContextExt } from './core/extensions/ContextExt';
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
    <AppScreen title="رؤية نادي فارنكس" variant="tall">
      <VisionBackdrop screenHeight={screen.height}>
        <div className={styles.content}>
          <GlassCard width={0.9 * screen.width} context={screen} fillHeight>
            {/* Focusable so that the texts can be scrolled from the keyboard too. */}
            <div className={styles.scroll} tabIndex={0}>
              {SECTIONS.map(([heading, body], i) => (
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

const SECTIONS: readonly (readonly [heading: string, body: string])[] = [
  [
    'رؤية نادي فارنكس السعودي',
    'أن نكون ضمن الأندية المنافسة على الدوري، مساهمين في خدمة المجتمع، مستقرين مالياً، ومتميزين إدارياً.',
  ],
  [
    'رسالة النادي',
    'أن نكون نموذجاً متميزاً للرياضة السعودية، من خلال التطوير المؤسسي، وتطوير المنشآت والمرافق، وضمان الاستقرار الإداري والمالي، والتحول الرقمي، وتعزيز دور النادي مجتمعياً.',
  ],
  [
    'القيم',
    'في سعي النادي في أن يكون متميزاً , فإنه يعمل على غرس القيم والمبادئ الإسلامية والإنسانية في نفوس منسوبيه وشركائه , بما يخلق بيئة تنافسية جاذبة.',
  ],
];
