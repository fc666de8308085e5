import { useId, useState } from 'react';
import type { DocumentMap } from '../../core/document';
import { errorText, log } from '../../core/log';
import { ContentConflict, landed, pressKey, watchDocs, writeContent } from '../staffCloud';
import { withState } from './publication';
import { onceOnline } from '../connection';
import { useLive, WAITING } from '../useLive';
import { texts as consoleTexts } from '../texts';
import { NEXT_MATCH_ID } from './arrange';
import { nextMatchFrom } from './nextMatch';
import { texts } from './labels';
import controls from '../controls.module.css';
import desk from '../desk/Desk.module.css';

type State = 'idle' | 'saving' | 'waiting' | 'done' | 'failed' | 'changed';

const WATCH = { NextMatch: (onDocs: Parameters<typeof watchDocs>[1], onError: (error: unknown) => void) => watchDocs('NextMatch', onDocs, onError) };

/**
 * Makes a stored match the next match in one press: the next-match document is written from the
 * match as the member opened it, in one transaction with its history entry, and only while the
 * match and the next match are still as the member saw them.
 */
export function MakeNextMatch({ matchId, match, unsaved }: { matchId: string; match: DocumentMap; unsaved: boolean }) {
  const hint = useId();
  const live = useLive(WATCH).NextMatch ?? WAITING;
  const [state, setState] = useState<State>('idle');
  const current = live.docs?.[0] ?? null;
  const ready = match.kickoff instanceof Date && !unsaved;
  const busy = state === 'saving' || state === 'waiting';

  async function make() {
    const key = pressKey();
    setState('saving');
    try {
      const made = nextMatchFrom(matchId, match, current?.data ?? null);
      if (!made) throw new Error('The match has no kick-off');
      // Made the next match is shown to fans at once.
      const data = withState(made, 'published');
      await onceOnline(
        () =>
          writeContent(
            { collection: 'NextMatch', writes: [{ id: current?.id ?? NEXT_MATCH_ID, data, found: current?.data }], madeFrom: { collection: 'matches', id: matchId, found: match } },
            key,
          ),
        () => setState('waiting'),
        () => setState('saving'),
      );
      setState('done');
    } catch (error) {
      log(`Making the next match failed: ${errorText(error)}`);
      if (error instanceof ContentConflict) return setState('changed');
      // Only the answer may have been lost on its way back.
      setState((await landed(key)) ? 'done' : 'failed');
    }
  }

  return (
    <div className={desk.tools}>
      <button className={controls.quiet} type="button" disabled={!ready || busy || !live.docs} aria-describedby={hint} onClick={() => void make()}>
        {state === 'saving' ? consoleTexts.saving : texts.makeNext}
      </button>
      <p id={hint} className={desk.soft}>
        {ready ? texts.makeNextHint : texts.makeNextSaveFirst}
      </p>
      <p className={state === 'failed' || state === 'changed' ? desk.bad : desk.good} role="status">
        {state === 'done'
          ? texts.makeNextDone
          : state === 'failed'
            ? texts.makeNextFailed
            : state === 'changed'
              ? texts.makeNextChanged
              : state === 'waiting'
                ? consoleTexts.saveWaiting
                : ''}
      </p>
    </div>
  );
}
