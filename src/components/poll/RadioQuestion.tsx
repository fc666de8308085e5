import type { PollQuestion } from '../../core/language/pollQuestions';
import { QuestionGroup } from './QuestionGroup';
import styles from './RadioQuestion.module.css';

/**
 * A multiple-choice question: its choices in a wrapping row, each radio before its label. None
 * is chosen at first; a choice can be changed but not cleared. The form keeps the chosen label
 * under the heading's name.
 */
export function RadioQuestion({ question }: { question: PollQuestion }) {
  return (
    <QuestionGroup heading={question.heading}>
      <div className={styles.choices}>
        {question.choices.map((choice) => (
          <label key={choice} className={styles.choice}>
            <input type="radio" className={styles.radio} name={question.heading} value={choice} />
            <span className={styles.label}>{choice}</span>
          </label>
        ))}
      </div>
    </QuestionGroup>
  );
}
