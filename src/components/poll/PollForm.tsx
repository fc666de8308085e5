import { useRef } from 'react';
import { AppScreen } from '../AppScreen';
import { SendButton } from '../form/SendButton';
import type { OpinionPoll } from '../../models/OpinionPoll';
import type { PollQuestion } from '../../core/language/pollQuestions';
import { label } from '../../core/language/label';
import { QuestionGroup } from './QuestionGroup';
import { RadioQuestion } from './RadioQuestion';
import { SuggestionField } from './SuggestionField';
import { SUGGESTION_FIELD, usePollSend, type PollWriter } from './usePollSend';
import styles from './PollForm.module.css';

interface Props {
  title: string;
  intro: string;
  questions: readonly PollQuestion[];
  /** The heading of the free-text question, last before the send button. */
  suggestionHeading: string;
  /** The screen's record list, empty at its opening. */
  polls: OpinionPoll[];
  write: PollWriter;
}

/** A poll screen: its introduction, its questions in order, a free-text question and the send button. */
export function PollForm({ title, intro, questions, suggestionHeading, polls, write }: Props) {
  const form = useRef<HTMLFormElement>(null);
  const send = usePollSend(polls, questions, write);

  return (
    <AppScreen title={title} variant="tall">
      <div className={styles.scroll}>
        <form ref={form} className={styles.form} onSubmit={(event) => event.preventDefault()}>
          <p className={styles.intro}>{intro}</p>
          {questions.map((question) => (
            <RadioQuestion key={question.heading} question={question} />
          ))}
          <QuestionGroup heading={suggestionHeading}>
            <SuggestionField name={SUGGESTION_FIELD} label={label('suggestionsLabel')} />
          </QuestionGroup>
          <SendButton onPress={() => void send(form.current!)} kept="keptPoll" />
        </form>
      </div>
    </AppScreen>
  );
}
