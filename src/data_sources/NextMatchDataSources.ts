import { isNoConnection, readCollection } from './cloud';
import { NextMatchModel } from '../models/NextMatchModel';
import { errorText, log } from '../core/log';

/** Reads the next match: the first document of "NextMatch". */
export class NextMatchDataSources {
  /**
   * Answers nothing for an empty collection and on any failure, which it logs; fails only when no
   * answer came (NoConnection).
   */
  async getNextMatch(): Promise<NextMatchModel | null> {
    try {
      const [first] = await readCollection('NextMatch');
      return first === undefined ? null : NextMatchModel.fromMap(first);
    } catch (error) {
      log(`Error getting data: ${errorText(error)}`);
      if (isNoConnection(error)) throw error;
      return null;
    }
  }
}
