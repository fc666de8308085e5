// @ts-check
// demo/content.json, which the seeder reads: the files to upload and the documents to write,
// built from the data in demo/ and the files in demo/files/.
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ROOT } from '../ensure.mjs';
import { MATCHES, NEWS, NEXT_MATCH, PLAYERS, team, teamNumber } from './demo-data.mjs';

const TYPES = { '.jpg': 'image/jpeg', '.png': 'image/png', '.pdf': 'application/pdf' };
/** Where each kind of file is stored, in the order the files are listed. */
const GROUPS = ['news/', 'clubs/', 'players/', 'teams/', 'images/', 'documents/'];

export async function writeContent() {
  const text = await contentText();
  await writeFile(path.join(ROOT, 'demo', 'content.json'), text);
  console.log('demo/content.json');
}

/** The text of demo/content.json as the data and files now are. */
export async function contentText() {
  const rank = (/** @type {string} */ name) => GROUPS.findIndex((g) => storagePath(name).startsWith(g));
  const names = (await readdir(path.join(ROOT, 'demo', 'files'))).sort(
    (a, b) => rank(a) - rank(b) || a.localeCompare(b, 'en', { numeric: true }),
  );
  const files = names.map((name) => ({
    path: storagePath(name),
    source: `demo/files/${name}`,
    contentType: TYPES[/** @type {keyof typeof TYPES} */ (path.extname(name))],
  }));
  const file = (/** @type {string} */ p) => `{{file:${p}}}`;

  const news = NEWS.map((n, i) => ({
    id: `news-${i + 1}`,
    data: {
      title: n.title,
      time: { $timestamp: n.time },
      category: n.category,
      img: file(`news/news-${i + 1}.jpg`),
      content: n.content.join('\n\n'),
    },
  }));
  const club = (/** @type {string} */ name, /** @type {string} */ image) => {
    const { url } = team(name);
    if (!url) throw new Error(`demo/teams.json: the next match's team "${name}" has no url`);
    return { id: teamNumber(name), image, name, url };
  };
  const nextMatch = [
    {
      id: 'next-match',
      data: {
        id: NEXT_MATCH.id,
        location: team(NEXT_MATCH.home).stadium,
        time: Date.parse(NEXT_MATCH.time),
        home: club(NEXT_MATCH.home, file('clubs/club-home.png')),
        away: club(NEXT_MATCH.away, file('clubs/club-away.png')),
        url: NEXT_MATCH.url,
      },
    },
  ];
  const players = PLAYERS.map((p, i) => ({
    id: `player-${i + 1}`,
    data: { playerNumber: p.number, playerName: p.name, playerPosition: p.position, playerImage: file(`players/player-${i + 1}.png`) },
  }));
  const matches = MATCHES.map((m, i) => ({
    id: `match-${i + 1}`,
    data: {
      team1: m.home,
      team2: m.away,
      team1Image: file(`teams/team-${teamNumber(m.home)}.png`),
      team2Image: file(`teams/team-${teamNumber(m.away)}.png`),
      stadium: team(m.home).stadium,
      matchDate: m.date,
      matchTime: m.time,
      matchDay: m.day,
    },
  }));
  const images = [{ id: 'career', data: { image_type: 'image_career', image_url: file('images/career.jpg') } }];
  const content = { files, collections: { news, NextMatch: nextMatch, players, matches, Images: images } };

  const text = `${JSON.stringify(content, null, 2)}\n`;
  const known = new Set(files.map((f) => f.path));
  for (const [, ref = ''] of text.matchAll(/\{\{file:([^}]+)\}\}/g)) {
    if (!known.has(ref)) throw new Error(`content.json names a file that is not seeded: ${ref}`);
  }
  for (const f of files) {
    if (!f.contentType) throw new Error(`no content type for ${f.source}`);
  }
  return text;
}

function storagePath(/** @type {string} */ name) {
  if (name.startsWith('news-')) return `news/${name}`;
  if (name.startsWith('club-')) return `clubs/${name}`;
  if (name.startsWith('player-')) return `players/${name}`;
  if (name.startsWith('team-')) return `teams/${name}`;
  if (name === 'career.jpg') return 'images/career.jpg';
  return `documents/${name}`;
}
