import type { QuestionTally } from './tally';
import { percentText, texts } from '../inbox/labels';
import styles from './PollChart.module.css';

// The drawing in user units; it scales with its box, and the box's width comes from the CSS.
const WIDTH = 320;
const ROW = 44;
const LABEL_BASELINE = 15;
const BAR_TOP = 21;
const BAR_HEIGHT = 14;
/** Room left of the longest bar for its count. */
const COUNT_ROOM = 40;
const BAR_MAX = WIDTH - COUNT_ROOM;
/** A label the drawing cuts short; the table beside it has the whole text. */
const LABEL_MAX = 44;

type Bar = { label: string; count: number; kind: 'choice' | 'none' | 'other' };

/**
 * One question's answers: bars that grow from the right, as Arabic reads, each as long as its
 * count against the largest, and the same numbers as a table. The drawing is hidden from
 * assistive technology, which reads the table.
 */
export function PollChart({ tally }: { tally: QuestionTally }) {
  const bars: Bar[] = [
    ...tally.choices.map((c) => ({ ...c, kind: 'choice' as const })),
    { label: texts.noAnswer, count: tally.noAnswer, kind: 'none' },
    ...tally.other.map((c) => ({ ...c, kind: 'other' as const })),
  ];
  const largest = Math.max(1, ...bars.map((bar) => bar.count));
  const total = bars.reduce((sum, bar) => sum + bar.count, 0);

  return (
    <figure className={styles.chart}>
      <figcaption className={styles.heading}>{tally.heading}</figcaption>
      <svg className={styles.drawing} viewBox={`0 0 ${WIDTH} ${bars.length * ROW}`} aria-hidden="true" focusable="false">
        {bars.map((bar, i) => {
          const top = i * ROW;
          // A count above zero always shows some bar.
          const length = bar.count === 0 ? 0 : Math.max(2, (BAR_MAX * bar.count) / largest);
          return (
            <g key={i}>
              <text className={styles.label} x={WIDTH - 2} y={top + LABEL_BASELINE}>
                {shortened(bar.label)}
              </text>
              <rect className={styles.track} x={WIDTH - BAR_MAX} y={top + BAR_TOP} width={BAR_MAX} height={BAR_HEIGHT} />
              <rect className={styles[bar.kind]} x={WIDTH - length} y={top + BAR_TOP} width={length} height={BAR_HEIGHT} />
              <text className={styles.count} x={WIDTH - length - 4} y={top + BAR_TOP + BAR_HEIGHT - 2}>
                {bar.count}
              </text>
            </g>
          );
        })}
      </svg>
      <table className={styles.numbers}>
        <caption className={styles.caption}>{texts.chartNumbers}</caption>
        <thead>
          <tr>
            <th scope="col">{texts.chartAnswer}</th>
            <th scope="col">{texts.chartCount}</th>
            <th scope="col">{texts.chartShare}</th>
          </tr>
        </thead>
        <tbody>
          {bars.map((bar, i) => (
            <tr key={i}>
              <th scope="row">{bar.label}</th>
              <td>{bar.count}</td>
              <td>{percentText(total === 0 ? 0 : Math.round((bar.count * 100) / total))}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}

function shortened(label: string): string {
  return label.length > LABEL_MAX ? `${label.slice(0, LABEL_MAX - 1)}…` : label;
}
