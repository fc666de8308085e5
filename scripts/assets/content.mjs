// @ts-check
// demo/content.json, which the seeder reads: the files to upload and the documents to write,
// built from the data in demo/ and the files in demo/files/. The ids are those the staff console
// would give (src/staff/publish/order.ts, which content.test.ts holds them to), so that the demo
// shows its lists in the order the club means and the console can place new entries among them.
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import demo from '../../src/core/demo.json' with { type: 'json' };
import documents from '../../src/core/documents.json' with { type: 'json' };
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
    id: newsId(n.time, tail(i)),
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
  const playerRanks = ranksFor(PLAYERS.length);
  const players = PLAYERS.map((p, i) => ({
    id: rankedId(playerRanks[i], tail(i)),
    data: { playerNumber: p.number, playerName: p.name, playerPosition: p.position, playerImage: file(`players/player-${i + 1}.png`) },
  }));
  const matchRanks = ranksFor(MATCHES.length);
  const matches = MATCHES.map((m, i) => ({
    id: rankedId(matchRanks[i], tail(i)),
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
  // Each of the club's documents published as the seeded file that the demo's build names too.
  const published = Object.keys(documents.folders).map((id) => {
    const seeded = /** @type {Record<string, string | undefined>} */ (demo.files)[id];
    if (!seeded) throw new Error(`src/core/demo.json seeds no file for the document ${id}`);
    return { id, data: { url: file(seeded) } };
  });
  const content = { files, collections: { news, NextMatch: nextMatch, players, matches, Images: images, documents: published } };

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

// The ordered ids of src/staff/publish/order.ts, with fixed tails: news newest first by a
// countdown from its latest time, players and matches by ranks spread as ranksFor spreads them.
const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const NEWS_LATEST = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
const COUNTDOWN_DIGITS = 15;

/** The fixed tail of the entry at `index`. */
const tail = (/** @type {number} */ index) => `demo${index + 1}`;

function newsId(/** @type {string} */ time, /** @type {string} */ tailText) {
  return `${String(NEWS_LATEST - Date.parse(time)).padStart(COUNTDOWN_DIGITS, '0')}-${tailText}`;
}

/** `count` ranks of one length, evenly spread. @param {number} count @returns {string[]} */
function ranksFor(count) {
  let length = 1;
  while (DIGITS.length ** length <= count) length++;
  const span = DIGITS.length ** length;
  return Array.from({ length: count }, (_, i) => {
    let at = Math.floor(((i + 1) * span) / (count + 1));
    let digits = '';
    for (let place = 0; place < length; place++, at = Math.floor(at / DIGITS.length)) digits = DIGITS[at % DIGITS.length] + digits;
    return String.fromCharCode('a'.charCodeAt(0) + length - 1) + digits;
  });
}

function rankedId(/** @type {string | undefined} */ rank, /** @type {string} */ tailText) {
  if (rank === undefined) throw new Error('An entry without its rank');
  return `${rank}-${tailText}`;
}

function storagePath(/** @type {string} */ name) {
  if (name.startsWith('news-')) return `news/${name}`;
  if (name.startsWith('club-')) return `clubs/${name}`;
  if (name.startsWith('player-')) return `players/${name}`;
  if (name.startsWith('team-')) return `teams/${name}`;
  if (name === 'career.jpg') return 'images/career.jpg';
  return `documents/${name}`;
}
