import { useCallback, useRef } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { useStillOpen } from '../navigation/ScreenClosed';
import { makeScreen } from '../navigation/screens';
import { showSnackBar } from '../snackbar/snackBar';
import { AudiancePoll } from '../../models/AudiancePoll';
import { OpinionPoll } from '../../models/OpinionPoll';
import type { PollQuestion } from '../../core/language/pollQuestions';
import { label } from '../../core/language/label';
import { print } from '../../core/log';
import { uuidV8 } from '../../core/uuid';

/** The form keeps the free text under this name. */
export const SUGGESTION_FIELD = 'suggestion';

const SENT_SNACK_BAR_MS = 4000;

export type PollWriter = (poll: AudiancePoll) => Promise<boolean>;

/**
 * A poll's send action. It takes the form's current values into the screen's record list,
 * stores them through `write`, empties the list and gives way to a new home screen, saying so
 * when the poll was stored.
 */
export function usePollSend(polls: OpinionPoll[], questions: readonly PollQuestion[], write: PollWriter) {
  const navigator = useNavigator();
  const stillOpen = useStillOpen();
  // The screen's own list, filled and emptied here: the writer is handed this very list.
  const records = useRef(polls);
  // Once pressed, the poll is written or gone: a further press would add a second set of
  // records to the list the writer is still storing.
  const pressed = useRef(false);

  return useCallback(
    async (form: HTMLFormElement) => {
      if (pressed.current) return;
      pressed.current = true;

      // Saving the form: each question, in order, adds its record whether or not it was answered.
      const values = new FormData(form);
      const answers = questions.map((question, index) => {
        records.current.push(new OpinionPoll({ id: index + 1, question: question.record }));
        const chosen = values.get(question.heading);
        return typeof chosen === 'string' ? chosen : null;
      });
      const suggestion = values.get(SUGGESTION_FIELD);
      print(`[${records.current.join(', ')}]`);

      const poll = new AudiancePoll(
        { polls: records.current, message: '', id: uuidV8() },
        { answers, suggestion: typeof suggestion === 'string' ? suggestion : '' },
      );
      const stored = await write(poll);
      records.current.length = 0;
      // A visitor who has left meanwhile stays where they went; the poll is stored all the same.
      if (!stillOpen()) return;
      navigator.replaceAll(makeScreen('HomePage'));
      if (stored) showSnackBar(label('pollSent'), SENT_SNACK_BAR_MS);
    },
    [questions, write, navigator, stillOpen],
  );
}
