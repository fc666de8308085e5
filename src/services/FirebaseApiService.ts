import { readCollection } from '../data_sources/cloud';
import { PlayerModel } from '../models/PlayerModel';
import { log } from '../core/log';

/**
 * Reads the squad from the default app's database. The cloud module holds the one database
 * handle, so a new service needs nothing given to it.
 */
export class FirebaseApiService {
  /** Every player in the delivered order. A read error or a value of the wrong kind rejects. */
  async getAllPlayers(): Promise<PlayerModel[]> {
    const players = (await readCollection('players')).map((data) => PlayerModel.fromJson(data));
    log(`[${players.join(', ')}]`);
    return players;
  }
}
