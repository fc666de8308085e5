import { AppScreen } from '../components/AppScreen';
import { NewsStory } from '../components/content/NewsStory';
import { NoConnection } from '../components/NoConnection';
import { Progress } from '../components/Progress';
import { useRead } from '../components/useRead';
import type { ScreenCatalog } from '../components/navigation/screens';
import { label } from '../core/language/label';
import { FirebaseApi } from '../services/FirebaseApi';
import { newsItemOf } from './newsItemOf';
import styles from './FullNews.module.css';

/**
 * One news item in full: from the texts its card hands over (reading nothing), or, opened
 * from its address, read by its document id.
 */
export function FullNews(opened: ScreenCatalog['FullNews']) {
  return (
    <AppScreen title={label('news')} variant="standard">
      {'title' in opened ? <NewsStory {...opened} /> : <ReadArticle id={opened.id} />}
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
  return <NewsStory {...newsItemOf(id, read.value)} />;
}
