import { useState } from 'react';
import { errorText, log } from '../../core/log';
import { namedPaths } from '../../core/orphans.mjs';
import type { ContentName } from '../../models/content';
import { ConfirmButton } from '../desk/ConfirmButton';
import { deleteStoredFile, readAll, readKeptVersionsOf, removeFromLibrary } from '../staffCloud';
import { fill, texts as consoleTexts } from '../texts';
import { sizeText } from './FileField';
import { texts } from './labels';
import { summaryOf } from './Section';
import { bucket, CONTENT_NAMES, useLibrary } from './useLibrary';
import { usesOf, type LibraryEntry, type Use } from './library';
import desk from '../desk/Desk.module.css';
import styles from './Library.module.css';

type Done = 'pictureDeleted' | 'pictureKeptForHistory' | 'pictureFileStayed';

/** Every stored picture of the library, with its size and where it is used; one in use is never deleted. */
export function Library() {
  const { entries, uses, failed } = useLibrary();
  const [refused, setRefused] = useState<{ id: string; uses: Use[] } | null>(null);
  const [done, setDone] = useState<Done | null>(null);

  /**
   * Deletes a picture no entry uses, as the content stands on the server now: what another member
   * saved meanwhile counts. Its file stays while a kept version of the history names it.
   */
  async function remove(entry: LibraryEntry) {
    setDone(null);
    const now = new Date();
    const content = Object.fromEntries(await Promise.all(CONTENT_NAMES.map(async (name) => [name, await readAll(name, () => undefined)] as const)));
    const using = usesOf(content, bucket()).get(entry.path) ?? [];
    if (using.length > 0) return setRefused({ id: entry.id, uses: using });
    // Unknown is kept: the clean-up decides later, on the whole history.
    const kept = await Promise.all(CONTENT_NAMES.map((name) => readKeptVersionsOf(name, now))).then(
      (versions) => versions.flat().some((version) => namedPaths(version.data, bucket()).has(entry.path)),
      () => true,
    );
    await removeFromLibrary(entry.stored);
    if (kept) return setDone('pictureKeptForHistory');
    try {
      await deleteStoredFile(entry.path);
      setDone('pictureDeleted');
    } catch (error) {
      log(`Deleting the file of ${entry.path} failed: ${errorText(error)}`);
      setDone('pictureFileStayed');
    }
  }

  return (
    <section className={styles.library} aria-labelledby="library-heading">
      <h2 id="library-heading" className={desk.heading}>
        {texts.library}
      </h2>
      {failed && (
        <p className={desk.bad} role="alert">
          {texts.libraryFailed}
        </p>
      )}
      <p className={desk.good} role="status">
        {done ? texts[done] : ''}
      </p>
      {entries === null ? (
        <p className={desk.soft}>{texts.libraryLoading}</p>
      ) : entries.length === 0 ? (
        <p className={desk.soft}>{texts.libraryEmpty}</p>
      ) : (
        <ul className={styles.grid} aria-label={texts.library}>
          {entries.map((entry) => {
            const using = uses ? (uses.get(entry.path) ?? []) : null;
            const name = pictureName(entry);
            return (
              <li key={entry.id} className={styles.card}>
                <img className={styles.thumb} src={entry.link} alt={name} loading="lazy" />
                <p className={styles.name}>{name}</p>
                <p className={desk.soft}>{factsOf(entry)}</p>
                <UsesOf uses={using} />
                {refused?.id === entry.id && (
                  <p className={desk.bad} role="alert">
                    {fill(texts.inUseRefused, { entries: refused.uses.map(usingText).join(texts.listSeparator) })}
                  </p>
                )}
                <ConfirmButton
                  label={fill(texts.deletePicture, { name })}
                  question={texts.deletePictureConfirm}
                  busyLabel={consoleTexts.deleting}
                  failedText={consoleTexts.deleteFailed}
                  before={() => {
                    setDone(null);
                    // Refused at once where the console already sees it used.
                    if (using && using.length > 0) {
                      setRefused({ id: entry.id, uses: using });
                      return false;
                    }
                    setRefused(null);
                    return true;
                  }}
                  action={() => remove(entry)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

function UsesOf({ uses }: { uses: Use[] | null }) {
  if (uses === null) return <p className={desk.soft}>{texts.usesCounting}</p>;
  if (uses.length === 0) return <p className={desk.soft}>{texts.notUsed}</p>;
  return (
    <div className={styles.uses}>
      <p>{texts.usedIn}</p>
      <ul>
        {uses.map((use) => (
          <li key={`${use.collection}/${use.id}`}>{usingText(use)}</li>
        ))}
      </ul>
    </div>
  );
}

/** A picture by what it was uploaded for. */
export function pictureName(entry: LibraryEntry): string {
  return (entry.purpose && texts.purposes[entry.purpose]) || texts.foundPicture;
}

/** Its size in pixels and in bytes. */
export function factsOf(entry: LibraryEntry): string {
  return fill(texts.pictureFacts, { width: entry.width, height: entry.height, bytes: sizeText(entry.bytes) });
}

/** An entry that uses a picture, as its collection and its own line in the publishing list name it. */
export function usingText(use: Use): string {
  const collection = texts.collections[use.collection as ContentName] ?? use.collection;
  return fill(texts.usedEntry, { collection, entry: summaryOf(use.collection as ContentName, use.id, use.data).title });
}
