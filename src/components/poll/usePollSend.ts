import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { useStillOpen } from '../navigation/ScreenClosed';
import { showSnackBar } from '../snackbar/snackBar';
import { dismissAllToasts, showToast } from '../toast/toast';
import { sendIds } from '../form/sendIds';
import type { SendOutcome } from '../form/useSend';
import { prepareSends } from '../../data_sources/cloud';
import { newDocumentId } from '../../data_sources/createDocument';
import { AudiancePoll } from '../../models/AudiancePoll';
import { OpinionPoll } from '../../models/OpinionPoll';
import type { PollQuestion } from '../../core/language/pollQuestions';
import { label } from '../../core/language/label';
import { print } from '../../core/log';
import { uuidV8 } from '../../core/uuid';
import { prepareAccount } from '../../data_sources/visitorAccount';

/** The form keeps the free text under this name. */
export const SUGGESTION_FIELD = 'suggestion';

const SENT_SNACK_BAR_MS = 4000;

/** Stores a poll; a poll tried again passes the same `id`, so that it is stored once. */
export type PollWriter = (poll: AudiancePoll, id?: string) => Promise<SendOutcome>;

/**
 * A poll's send action. It takes the form's current values into the screen's record list and
 * stores them through `write`. A stored poll empties the list and gives way to a new home
 * screen, which says so; a poll that could not be stored stays as it is, with its answers, and
 * says so, so that the visitor can send it again.
 */
export function usePollSend(polls: OpinionPoll[], questions: readonly PollQuestion[], write: PollWriter) {
  const navigator = useNavigator();
  const stillOpen = useStillOpen();
  // The screen's own list, filled and emptied here: the writer is handed this very list.
  const records = useRef(polls);
  // While a poll is being written, a further press would add a second set of records to the
  // list the writer is storing.
  const writing = useRef(false);
  const [ids] = useState(() => sendIds(() => ({ document: newDocumentId(), poll: uuidV8() })));
  useEffect(() => {
    prepareSends();
    // A poll is answered with taps alone: its account is made as it opens.
    prepareAccount();
  }, []);

  return useCallback(
    async (form: HTMLFormElement) => {
      if (writing.current) return;
      writing.current = true;

      // Saving the form: each question, in order, adds its record whether or not it was answered.
      const values = new FormData(form);
      const answers = questions.map((question, index) => {
        records.current.push(new OpinionPoll({ id: index + 1, question: question.record }));
        const chosen = values.get(question.heading);
        return typeof chosen === 'string' ? chosen : null;
      });
      const typed = values.get(SUGGESTION_FIELD);
      const suggestion = typeof typed === 'string' ? typed : '';
      print(`[${records.current.join(', ')}]`);

      // The same answers sent again after a failure are the same poll, under the same ids.
      const id = ids.idsFor([...answers, suggestion]);
      const poll = new AudiancePoll({ polls: records.current, message: '', id: id.poll }, { answers, suggestion });
      const outcome = await write(poll, id.document);
      const stored = outcome === true;
      records.current.length = 0;
      writing.current = false;
      if (stored) ids.stored();
      // A visitor who has left meanwhile stays where they went; the poll is stored all the same.
      if (!stillOpen()) return;
      if (!stored) {
        dismissAllToasts();
        showToast(label(outcome === false ? 'sendFailure' : outcome.failed));
        return;
      }
      navigator.open({ name: 'HomePage' }, 'replaceAll');
      showSnackBar(label('pollSent'), SENT_SNACK_BAR_MS);
    },
    [questions, write, navigator, stillOpen, ids],
  );
}
