import { JOURNEYS } from './journeys';
import { runJourneys } from './suite';

runJourneys('webkit', JOURNEYS);
