import { PollForm } from '../components/poll/PollForm';
import type { PollArgs } from '../models/OpinionPoll';
import { AudiencePollApis } from '../data_sources/AudiencePollApis';
import { audienceQuestions } from '../core/language/pollQuestions';
import { label } from '../core/language/label';

/** The audience poll: thirteen questions for the club's spectators, and their suggestions. */
export function SurveyScreen({ polls }: PollArgs) {
  return (
    <PollForm
      title={label('audiencePollTitle')}
      intro={label('audiencePollIntro')}
      questions={audienceQuestions}
      suggestionHeading={label('audienceQuestion14')}
      polls={polls}
      write={AudiencePollApis.addMessageToFirestore}
    />
  );
}
