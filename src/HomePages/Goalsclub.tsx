import { AppScreen } from '../components/AppScreen';
import { VisionBackdrop } from '../components/VisionBackdrop';
import { GlassCard } from '../components/GlassCard';
import { useContextExt } from '../core/extensions/ContextExt';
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
    <AppScreen title="الأهداف الاستراتيجية" variant="tall">
      <VisionBackdrop screenHeight={screen.height}>
        <div className={styles.content} style={{ padding: `${0.01 * screen.height}px ${0.03 * screen.width}px` }}>
          <div className={styles.space}>
            <GlassCard width={0.9 * screen.width} context={screen} fillHeight>
              {/* Focusable so that the list can be scrolled from the keyboard too. */}
              <div className={styles.list} tabIndex={0}>
                <p className={styles.intro}>{INTRODUCTION}</p>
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

const INTRODUCTION =
  'استنادًا إلى معايير الحوكمة المعتمدة من وزارة الرياضة للأندية الرياضية بالمملكة، فقد تم تقسيم الأهداف الرئيسية للنادي إلى سبعة محاور رئيسية كما يلي:';

const AXES: readonly StrategicAxis[] = [
  new StrategicAxis('1. تطوير البناء المؤسسي'),
  new StrategicAxis('2. تحسين التنافسية الرياضية'),
  new StrategicAxis('3. تعزيز المسؤولية الاجتماعية'),
  new StrategicAxis('4. زيادة الإيرادات التجارية'),
  new StrategicAxis('5. تعزيز الاستدامة المالية'),
  new StrategicAxis('6. تجويد العلاقة مع أصحاب المصلحة'),
  new StrategicAxis('7. تطوير الفعاليات للجماهير الدولية'),
];
