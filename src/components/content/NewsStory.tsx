import { useState } from 'react';
import placeholder from '../../../assets/placeholder.PNG?url';
import { appAddresses } from '../navigation/addresses';
import type { NewsItem } from '../../models/NewsItemModel';
import { ShareNews } from './ShareNews';
import styles from './NewsStory.module.css';

/** One news item in full, as its screen shows it (and the console's preview). */
export function NewsStory({ id, title, category, pictureUrl, content, date }: NewsItem) {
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
