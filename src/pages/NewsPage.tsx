import { AppScreen } from '../components/AppScreen';
import { MyNewsCard } from '../components/MyNewsCard';
import { NoConnection } from '../components/NoConnection';
import { Progress } from '../components/Progress';
import { useRead } from '../components/useRead';
import type { DocumentMap } from '../core/document';
import { label } from '../core/language/label';
import { Guard } from '../others/Guard';
import { FirebaseApi, newsId } from '../services/FirebaseApi';
import { newsItemOf } from './newsItemOf';
import styles from './NewsPage.module.css';

/** The news list: one card per news document, in the delivered order. */
export function NewsPage() {
  const news = useRead(() => new FirebaseApi().readFromFirestore(), 'news');
  return (
    <AppScreen title={label('news')} variant="standard">
      <div className={styles.body}>
        {news.state === 'waiting' || news.state === 'offline' ? (
          <div className={styles.waiting}>
            {news.state === 'offline' ? <NoConnection onRetry={news.retry} /> : <Progress look="disc" />}
          </div>
        ) : (
          <ul className={styles.list}>
            {/* The reader fails only without a connection: its other failures arrive as an empty list. */}
            {(news.state === 'done' ? news.value : []).map((data, i) => (
              <li key={i}>
                {/* A document of the wrong shape fails its own card only. */}
                <Guard>
                  <NewsEntry data={data} />
                </Guard>
              </li>
            ))}
          </ul>
        )}
      </div>
    </AppScreen>
  );
}

function NewsEntry({ data }: { data: DocumentMap }) {
  return <MyNewsCard {...newsItemOf(newsId(data), data)} />;
}
