import { useRef, useState } from 'react';
import type { DocumentMap } from '../../core/document';
import { errorText, log } from '../../core/log';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import type { ContentName } from '../../models/content';
import { newsDateText } from '../../models/dateTexts';
import { watchDocs, writeContent } from '../staffCloud';
import { useLive, WAITING } from '../useLive';
import { fill, texts as consoleTexts } from '../texts';
import { moveEntry, PLACING, timeOf } from './arrange';
import { DOCUMENT_IDS } from './documents';
import { Editor } from './Editor';
import { texts } from './labels';
import controls from '../controls.module.css';
import desk from '../desk/Desk.module.css';
import styles from './Publish.module.css';
import { mayLeave } from '../unsaved';
import { standing } from './publication';

/** Which entry is open: a stored one by its id (which a move changes), or a new one. */
type Open = { key: number; id: string | null } | null;

/** One collection: its entries in the order the app shows them, and the open one's editor. */
export function Section({ name, memberName, makesNextMatch }: { name: ContentName; memberName: (uid: string | null) => string; makesNextMatch?: boolean }) {
  const live = useLive({ [name]: (onDocs, onError) => watchDocs(name, onDocs, onError) })[name] ?? WAITING;
  const [open, setOpen] = useState<Open>(null);
  const [moving, setMoving] = useState<'idle' | 'moving' | 'failed'>('idle');
  const keys = useRef(0);
  const placing = PLACING[name];
  const docs = live.docs;
  // The fixed documents are listed whether published or not.
  const entries: { id: string; data: DocumentMap | null }[] =
    placing === 'fixed' ? DOCUMENT_IDS.map((id) => ({ id, data: docs?.find((doc) => doc.id === id)?.data ?? null })) : (docs ?? []);
  const opened = open?.id ? (entries.find((entry) => entry.id === open.id) ?? null) : null;
  const canAdd = placing !== 'fixed' && !(placing === 'one' && (docs?.length ?? 0) > 0);

  async function move(from: number, to: number) {
    if (!docs) return;
    setMoving('moving');
    try {
      const change = moveEntry(docs, from, to);
      await writeContent({ collection: name, renamed: change.renamed, moved: docs[from]!.id });
      if (open?.id) setOpen({ key: open.key, id: change.renamed[open.id] ?? open.id });
      setMoving('idle');
    } catch (error) {
      log(`Moving in "${name}" failed: ${errorText(error)}`);
      setMoving('failed');
    }
  }

  const title = texts.collections[name];
  return (
    <div className={open ? `${desk.split} ${desk.hasOpen}` : desk.split}>
      <section className={desk.listSide} aria-labelledby="content-heading">
        <h2 id="content-heading" className={desk.heading}>
          {title}
        </h2>
        <div className={desk.tools}>
          <p className={desk.soft} aria-live="polite">
            {docs ? '' : consoleTexts.loading}
          </p>
          {canAdd && (
            <button className={controls.primary} type="button" disabled={!docs} onClick={() => mayLeave() && setOpen({ key: ++keys.current, id: null })}>
              {texts.add}
            </button>
          )}
        </div>
        {live.failed && (
          <p className={desk.bad} role="alert">
            {consoleTexts.readFailed}
          </p>
        )}
        {moving === 'failed' && (
          <p className={desk.bad} role="alert">
            {texts.moveFailed}
          </p>
        )}
        {docs && entries.length === 0 && <p className={desk.soft}>{consoleTexts.emptyList}</p>}
        <ol className={desk.list} aria-label={title} aria-busy={moving === 'moving'}>
          {entries.map((entry, i) => {
            const summary = summaryOf(name, entry.id, entry.data);
            const stands = entry.data ? standing(name, entry.data) : 'published';
            return (
              <li key={entry.id} className={styles.entry}>
                <button
                  type="button"
                  className={desk.row}
                  aria-current={entry.id === open?.id ? 'true' : undefined}
                  onClick={() => entry.id !== open?.id && mayLeave() && setOpen({ key: ++keys.current, id: entry.id })}
                >
                  <span className={desk.rowTitle}>{summary.title}</span>
                  {summary.meta && <span className={desk.rowMeta}>{summary.meta}</span>}
                  {stands !== 'published' && <span className={styles.standing}>{texts.standings[stands]}</span>}
                </button>
                {/* An entry with a kick-off takes its place from it. */}
                {placing === 'ranked' && timeOf(name, entry.data) === null && (
                  <span className={styles.moves}>
                    <MoveButton label={texts.moveUp} name={summary.title} disabled={i === 0 || moving === 'moving'} onClick={() => void move(i, i - 1)} arrow="↑" />
                    <MoveButton
                      label={texts.moveDown}
                      name={summary.title}
                      disabled={i === entries.length - 1 || moving === 'moving'}
                      onClick={() => void move(i, i + 1)}
                      arrow="↓"
                    />
                  </span>
                )}
              </li>
            );
          })}
        </ol>
      </section>
      <section className={desk.panelSide} aria-label={open ? title : consoleTexts.pickEntry}>
        {open ? (
          <Editor
            key={open.key}
            name={name}
            id={open.id}
            stored={opened?.data ?? null}
            entries={docs ?? []}
            onSaved={(id) => setOpen({ key: open.key, id })}
            onClose={() => mayLeave() && setOpen(null)}
            memberName={memberName}
            makesNextMatch={makesNextMatch}
          />
        ) : (
          <p className={desk.soft}>{consoleTexts.pickEntry}</p>
        )}
      </section>
    </div>
  );
}

function MoveButton({ label, name, arrow, disabled, onClick }: { label: string; name: string; arrow: string; disabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className={controls.quiet} aria-label={fill(label, { name })} disabled={disabled} onClick={onClick}>
      <span aria-hidden="true">{arrow}</span>
    </button>
  );
}

/** An entry's line in the list. */
export function summaryOf(name: ContentName, id: string, data: DocumentMap | null): { title: string; meta?: string } {
  // Titles and names: shown without direction controls, which could turn them around.
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? withoutDirectionControls(String(value)) : '');
  const club = (value: unknown) => text((value as DocumentMap | null)?.name);
  if (name === 'documents') return { title: texts.documents[id] ?? id, meta: data ? texts.published : texts.notPublished };
  if (!data) return { title: id };
  const line = (parts: string[]) => parts.filter(Boolean).join(' – ') || texts.untitled;
  switch (name) {
    case 'news':
      return { title: line([text(data.title)]), meta: data.time instanceof Date ? newsDateText(data.time) : undefined };
    case 'players':
      return { title: line([text(data.playerNumber), text(data.playerName)]), meta: text(data.playerPosition) };
    case 'matches':
      return { title: line([text(data.team1), text(data.team2)]), meta: line([text(data.matchDate), text(data.matchTime)]) };
    case 'NextMatch':
      return { title: line([club(data.home), club(data.away)]), meta: text(data.location) };
    default:
      return { title: line([text(data.image_type)]) };
  }
}
