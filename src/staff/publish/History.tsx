/*
 * Shows the change history of one entry as a live list and offers the earlier version of a change
 * for restoring. An effect subscribes through watchHistory, whose callbacks fill the two state
 * values; the render then picks one of four views: failure, loading, empty or the list. Nothing is
 * stored here: the restore button only hands entry.before to the parent through onRestore.
 */
import { useEffect, useState } from 'react';
import type { DocumentMap } from '../../core/document';
import { errorText, log } from '../../core/log';
import type { ContentName } from '../../models/content';
import { shownTime } from '../desk/dates';
import { watchHistory, type HistoryEntry } from '../staffCloud';
import { fill } from '../texts';
import { texts } from './labels';
import controls from '../controls.module.css';
import desk from '../desk/Desk.module.css';
import styles from './Publish.module.css';

interface Props {
  name: ContentName;
  id: string;
  memberName: (uid: string | null) => string;
  /** Puts a version back into the editor's fields, for the member to check and save. */
  onRestore: (version: DocumentMap) => void;
}

/** An entry's changes, newest first, live: who, what and when, and the version before each. */
export function History({ name, id, memberName, onRestore }: Props) {
  // Null means no answer has come yet and shows the loading text; an empty array is an answer and
  // shows the empty text.
  const [entries, setEntries] = useState<HistoryEntry[] | null>(null);
  // Tested before entries in the render, so an error also replaces a list that is already on
  // screen.
  const [failed, setFailed] = useState(false);
  // The arrow returns the result of watchHistory, which React runs as the cleanup on unmount and
  // before subscribing again for another name or id.
  useEffect(
    () =>
      watchHistory(name, id, setEntries, (error) => {
        log(`Reading the history failed: ${errorText(error)}`);
        setFailed(true);
      }),
    [name, id],
  );
  return (
    <section className={styles.history} aria-labelledby={`history-${id}`}>
      <h3 id={`history-${id}`}>{texts.history}</h3>
      {failed ? (
        <p className={desk.bad} role="alert">
          {texts.historyFailed}
        </p>
      ) : entries === null ? (
        <p className={desk.soft}>{texts.historyLoading}</p>
      ) : entries.length === 0 ? (
        <p className={desk.soft}>{texts.historyEmpty}</p>
      ) : (
        <ol>
          {entries.map((entry) => (
            <li key={entry.id}>
              <span>
                {fill(texts.historyLine, {
                  action: texts.historyActions[entry.action] ?? entry.action,
                  name: memberName(entry.by),
                  time: entry.at ? shownTime(entry.at) : '',
                })}
              </span>
              {entry.before && (
                <button className={controls.quiet} type="button" onClick={() => onRestore(entry.before!)}>
                  {texts.restore}
                </button>
              )}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
