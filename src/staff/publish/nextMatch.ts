// The next match made from a schedule entry in one step: its stadium, its kick-off, and its two
// teams' names and crests, the first team at home. What the schedule does not hold (a club's
// number and page, the match's page) is kept from the next match it replaces where that names
// the same club or came from the same entry.
import type { DocumentMap } from '../../core/document';
import { ClubModel } from '../../models/ClubModel';
import { Match } from '../../models/Match';
import { NextMatchModel } from '../../models/NextMatchModel';

/** The next match's document made from the match stored under `matchId`; null without a kick-off. */
export function nextMatchFrom(matchId: string, stored: DocumentMap, current: DocumentMap | null): DocumentMap | null {
  const match = Match.fromMap(stored);
  if (match.kickoff === null) return null;
  const was = readable(current);
  const clubs = [was?.home, was?.away].filter((club): club is ClubModel => club != null);
  const club = (name: string, image: string, otherId: number | null) => {
    const same = clubs.find((each) => each.name === name);
    // Two clubs of one match never share a number.
    const id = same && same.id !== otherId ? same.id : otherId === 1 ? 2 : 1;
    return new ClubModel({ id, image, name, url: same?.url ?? null });
  };
  const home = club(match.team1, match.team1Image, null);
  const away = club(match.team2, match.team2Image, home.id);
  const again = was?.fromMatch === matchId;
  return new NextMatchModel({
    // Another match is another calendar event: its number changes.
    id: again ? was.id : (was?.id ?? 0) + 1,
    location: match.stadium,
    time: match.kickoff,
    home,
    away,
    url: again ? was.url : null,
    fromMatch: matchId,
  }).toMap();
}

function readable(current: DocumentMap | null): NextMatchModel | null {
  try {
    return current ? NextMatchModel.fromMap(current) : null;
  } catch {
    // One the app cannot read is replaced whole.
    return null;
  }
}
