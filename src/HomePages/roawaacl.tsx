import { AppScreen } from '../components/AppScreen';
import { VisionBackdrop } from '../components/VisionBackdrop';
import { GlassCard } from '../components/GlassCard';
import { useContextExt } from '../core/extensions/ContextExt';
import styles from './roawaacl.module.css';

declare module '../components/navigation/screens' {
  interface ScreenCatalog {
    roawaacl: undefined;
  }
}

/** The club's history, the screen `roawaacl` (capitalised here, as React needs for a component). */
export function Roawaacl() {
  const screen = useContextExt();
  return (
    <AppScreen title="نبذة عن نادي فارنكس" variant="tall">
      <VisionBackdrop screenHeight={screen.height}>
        <div className={styles.content}>
          {/* At its own height: a longer text is cut off by the card, it does not scroll. */}
          <GlassCard width={0.9 * screen.width} context={screen}>
            <p className={styles.history}>{HISTORY}</p>
          </GlassCard>
        </div>
      </VisionBackdrop>
    </AppScreen>
  );
}

const HISTORY =
  'تأسس نادي فارنكس في مدينة فارنكس عام 1398هـ الموافق 1978م على يد نخبة من شباب المدينة ووجهائها، جمعهم حب الرياضة والرغبة في خدمة مجتمعهم، فبدأ فريقاً متواضعاً يتدرب على ملعب ترابي في أطراف المدينة، ثم نال تسجيله الرسمي لدى الرئاسة العامة لرعاية الشباب عام 1402هـ. وتعاقب على رئاسته عدد من أبناء المدينة المخلصين، في مقدمتهم رئيسه المؤسس الأستاذ عبدالله بن سعد الفارنكسي، ثم الأستاذ محمد بن ناصر العمري الذي شُيّد في عهده مقر النادي وملعبه المعشب، ثم المهندس خالد بن عبدالعزيز الحربي الذي أطلق أكاديمية النادي للناشئين، وصولاً إلى مجلس الإدارة الحالي الذي وضع الخطة الاستراتيجية للنادي وفق معايير الحوكمة المعتمدة من وزارة الرياضة. وعلى الصعيد الرياضي أحرز الفريق الأول بطولة المنطقة لأندية الدرجة الثالثة ثلاث مرات وكأس المنطقة مرتين، وتوّجت فرق الناشئين والشباب بعدد من بطولات المنطقة في كرة القدم وفي الألعاب المختلفة. وفي موسم 1444هـ كتب النادي أبرز صفحات تاريخه بصعوده إلى دوري الدرجة الثانية بعد موسم استثنائي تصدّر فيه مجموعته دون خسارة، لتبدأ مرحلة جديدة يواصل فيها النادي، بدعم جماهيره وشركائه وأبناء مدينته، مسيرته نحو المنافسة على الصعود إلى دوري الدرجة الأولى.';
