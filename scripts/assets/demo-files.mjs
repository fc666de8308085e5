// @ts-check
// The demo content's pictures and documents, under demo/files/, drawn from the data in demo/.
import { mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { ROOT } from '../ensure.mjs';
import { careerPicture } from './career.mjs';
import { ANNUAL_REPORT, NEWS, NEXT_MATCH, PLAYERS, STRATEGIC_PLAN, TEAMS, team } from './demo-data.mjs';
import { documentHtml } from './documents.mjs';
import { roundCrest } from './marks.mjs';
import { NEWS_SCENES } from './news-scenes.mjs';
import { orgChart } from './org-chart.mjs';
import { playerPicture } from './player-picture.mjs';
import { jpeg, KB, pdf, png } from './render.mjs';
import { svg } from './svg.mjs';
import { teamCrest } from './team-crest.mjs';

const FILES = path.join(ROOT, 'demo', 'files');

/** @param {import('./render.mjs').Page} page */
export async function makeDemoFiles(page) {
  await mkdir(FILES, { recursive: true });
  /** @type {Set<string>} */
  const made = new Set();
  const file = (/** @type {string} */ name) => {
    made.add(name);
    return `demo/files/${name}`;
  };

  for (const [i, item] of NEWS.entries()) {
    const scene = NEWS_SCENES[item.scene];
    if (!scene) throw new Error(`demo/news.json: no scene "${item.scene}"`);
    await jpeg(page, file(`news-${i + 1}.jpg`), 1280, 720, svg(1280, 720, scene()), 60 * KB);
  }
  for (const [i, each] of TEAMS.entries()) {
    await png(page, file(`team-${i + 1}.png`), 256, 256, crest(each), 20 * KB, true);
  }
  await png(page, file('club-home.png'), 256, 256, crest(team(NEXT_MATCH.home)), 20 * KB, true);
  await png(page, file('club-away.png'), 256, 256, crest(team(NEXT_MATCH.away)), 20 * KB, true);
  for (const [i, player] of PLAYERS.entries()) {
    await png(page, file(`player-${i + 1}.png`), 400, 500, svg(400, 500, playerPicture(player)), 40 * KB);
  }
  await png(page, file('org-chart.png'), 1600, 1100, orgChart(), 100 * KB);
  await jpeg(page, file('career.jpg'), 1280, 720, careerPicture(), 60 * KB);
  await pdf(page, file('strategic-plan.pdf'), documentHtml(STRATEGIC_PLAN), STRATEGIC_PLAN.pages.length + 1);
  await pdf(page, file('annual-report.pdf'), documentHtml(ANNUAL_REPORT), ANNUAL_REPORT.pages.length + 1);

  // Files of content that is gone would still be seeded.
  for (const name of await readdir(FILES)) {
    if (!made.has(name)) await rm(path.join(FILES, name));
  }
}

/** The club itself shows its own emblem, the others their crests. */
function crest(/** @type {import('./demo-data.mjs').Team} */ each) {
  return each.crest ? svg(256, 256, teamCrest(each.name, each.crest)) : svg(256, 256, roundCrest(), 512);
}
