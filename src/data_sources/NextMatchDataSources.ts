import { readCollection } from './cloud';
import { NextMatchModel } from '../models/NextMatchModel';
import { errorText, log } from '../core/log';

/** Reads the next match: the first document of "NextMatch". */
export class NextMatchDataSources {
  /** Answers nothing for an empty collection and on any failure, which it logs; never throws. */
  async getNextMatch(): Promise<NextMatchModel | null> {
    try {
      const [first] = await readCollection('NextMatch');
      return first === undefined ? null : NextMatchModel.fromMap(first);
    } catch (error) {
      log(`Error getting data: ${errorText(error)}`);
      return null;
    }
  }
}
