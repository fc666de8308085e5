import { JOURNEYS } from './journeys';
import { runJourneys } from './suite';

runJourneys('firefox', JOURNEYS);
