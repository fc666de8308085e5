import { useCallback, useEffect, useRef } from 'react';
import { getNews } from '../data_sources/getNews';
import type { NewsModel } from '../models/NewsModel';
import { AppCashedImage } from '../components/AppCashedImage';
import { NoConnection } from '../components/NoConnection';
import { Progress } from '../components/Progress';
import { useRead } from '../components/useRead';
import { useContextExt } from '../core/extensions/ContextExt';
import { label } from '../core/language/label';
import { LEAD_SLOT, takeLead } from '../core/firstPaint';
import { useCarousel } from './useCarousel';
import styles from './ImageHeadr.module.css';

/**
 * The home screen's header: the news pictures as an endless carousel, without text. Until the
 * news arrive (and for good when they are out of shape) it shows a progress indicator in the
 * same box; without a connection, a line that tries again.
 */
export function ImageHeadr() {
  const news = useRead(getNews, 'news');
  const records = news.state === 'done' ? news.value : null;
  const leadSlot = useRef<HTMLDivElement>(null);
  const dropLead = useCallback(() => takeLead(leadSlot.current), []);
  const slides = records !== null && records.length > 0;
  // Without slides to take its place, the early picture gives way to what the box says instead.
  useEffect(() => {
    if (news.state !== 'waiting' && !slides) dropLead();
  }, [news.state, slides, dropLead]);
  return (
    // A drag moves the slides under the early picture: it goes at the first touch.
    <section className={styles.header} aria-label={label('news')} onPointerDownCapture={dropLead}>
      {slides ? (
        <Slides records={records} onMoved={dropLead} />
      ) : news.state === 'offline' ? (
        <NoConnection onRetry={news.retry} />
      ) : (
        <Progress />
      )}
      {/* The page's first script may draw the first picture here before the app runs; the app
          leaves the slot's content alone, over its own copy of that picture, and empties it once
          the slides move. Taken away sooner, it might never have been painted. */}
      <div ref={leadSlot} className={styles.leadSlot} {...{ [LEAD_SLOT]: '' }} dangerouslySetInnerHTML={EMPTY} />
    </section>
  );
}

const EMPTY = { __html: '' };

function Slides({ records, onMoved }: { records: readonly NewsModel[]; onMoved: () => void }) {
  const screen = useContextExt();
  const { index, viewport, track, handlers } = useCarousel();
  useEffect(() => {
    if (index !== 0) onMoved();
  }, [index, onMoved]);
  return (
    <div ref={viewport} className={styles.viewport} {...handlers}>
      <div ref={track} className={styles.track}>
        {[index - 1, index, index + 1].map((slide) => {
          const record = records[modulo(slide, records.length)]!;
          return (
            <div
              key={slide}
              className={styles.slide}
              style={{ transform: `translateX(${(index - slide) * 100}%)` }}
              aria-hidden={slide !== index || undefined}
              data-current={slide === index || undefined}
            >
              <AppCashedImage
                url={record.img ?? ''}
                width={screen.width}
                height={200}
                fit="cover"
                isCircle={false}
                alt={record.title ?? ''}
                // The first picture is the home screen's largest paint; its neighbours come next.
                loading="eager"
                fetchPriority={slide === 0 ? 'high' : undefined}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function modulo(k: number, n: number): number {
  return ((k % n) + n) % n;
}
