import { PollForm } from '../components/poll/PollForm';
import type { PollArgs } from '../models/OpinionPoll';
import { VistorsPollApis } from '../data_sources/VistorsPollApis';
import { visitorsQuestions } from '../core/language/pollQuestions';
import { label } from '../core/language/label';

/** The visitors poll: eight questions about the club's premises, and the visitor's suggestions. */
export function PageVisit({ polls }: PollArgs) {
  return (
    <PollForm
      title={label('visitorsPollTitle')}
      intro={label('visitorsPollIntro')}
      questions={visitorsQuestions}
      suggestionHeading={label('visitorsSuggestionsHeading')}
      polls={polls}
      write={VistorsPollApis.addMessageToFirestore}
    />
  );
}
