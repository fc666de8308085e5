import { useState } from 'react';
import placeholder from '../../assets/placeholder.PNG?url';
import { AppScreen } from '../components/AppScreen';
import type { NewsItem } from '../models/NewsItemModel';
import { label } from '../core/language/label';
import styles from './FullNews.module.css';

/** One news item in full, from the five texts its card hands over; reads nothing. */
export function FullNews({ title, category, pictureUrl, content, date }: NewsItem) {
  return (
    <AppScreen title={label('news')} variant="standard">
      <div className={styles.body}>
        <div className={styles.picture}>
          <Picture url={pictureUrl} alt={title} />
        </div>
        <hr className={styles.divider} />
        <div className={styles.dateRow}>
          <div className={styles.dateBlock}>
            <p className={styles.date}>{date}</p>
            {category !== '' && <p className={styles.category}>{category}</p>}
          </div>
        </div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.content}>{content}</p>
      </div>
    </AppScreen>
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
