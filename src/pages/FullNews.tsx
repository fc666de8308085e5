import { useState } from 'react';
import placeholder from '../../assets/placeholder.PNG?url';
import { AppScreen } from '../components/AppScreen';
import { NoConnection } from '../components/NoConnection';
import { Progress } from '../components/Progress';
import { useRead } from '../components/useRead';
import { appAddresses } from '../components/navigation/addresses';
import type { ScreenCatalog } from '../components/navigation/screens';
import type { NewsItem } from '../models/NewsItemModel';
import { label } from '../core/language/label';
import { FirebaseApi } from '../services/FirebaseApi';
import { newsItemOf } from './newsItemOf';
import { ShareNews } from './ShareNews';
import styles from './FullNews.module.css';

/**
 * One news item in full: from the texts its card hands over (reading nothing), or, opened
 * from its address, read by its document id.
 */
export function FullNews(opened: ScreenCatalog['FullNews']) {
  return (
    <AppScreen title={label('news')} variant="standard">
      {'title' in opened ? <Article {...opened} /> : <ReadArticle id={opened.id} />}
    </AppScreen>
  );
}

function ReadArticle({ id }: { id: string }) {
  const read = useRead(() => new FirebaseApi().readOne(id));
  if (read.state === 'waiting') return <Progress look="disc" />;
  // The screen's guard shows a failed read in its place.
  if (read.state === 'failed') throw read.error;
  if (read.state === 'offline') return <NoConnection onRetry={read.retry} />;
  if (!read.value) return <p className={styles.missing}>{label('newsNotFound')}</p>;
  return <Article {...newsItemOf(id, read.value)} />;
}

function Article({ id, title, category, pictureUrl, content, date }: NewsItem) {
  return (
    // Focusable, so that a story longer than the screen scrolls from the keyboard too.
    <div className={styles.body} tabIndex={0}>
      <div className={styles.picture}>
        <Picture url={pictureUrl} alt={title} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.dateRow}>
        <ShareNews title={title} path={appAddresses.pathOf({ name: 'FullNews', args: { id } })} />
        <div className={styles.dateBlock}>
          <p className={styles.date}>{date}</p>
          {category !== '' && <p className={styles.category}>{category}</p>}
        </div>
      </div>
      {/* Whole on its own screen: the reader opened the story to read it. */}
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.content}>{content}</p>
    </div>
  );
}

/** A plain download of the picture: nothing while it loads, the app's own placeholder when it fails. */
function Picture({ url, alt }: { url: string; alt: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A blank src would fetch the page itself.
  const failed = url.trim() === '' || failedUrl === url;
  return (
    <img
      key={failed ? 'placeholder' : url}
      className={styles.image}
      // With CORS, as every Storage picture: the service worker keeps only one that arrived whole.
      crossOrigin="anonymous"
      src={failed ? placeholder : url}
      alt={alt}
      onError={failed ? undefined : () => setFailedUrl(url)}
    />
  );
}
