// @ts-check
// The demo content as the data files in demo/ hold it, and the look-ups between them.
import annualReport from '../../demo/annual-report.json' with { type: 'json' };
import career from '../../demo/career.json' with { type: 'json' };
import news from '../../demo/news.json' with { type: 'json' };
import orgChart from '../../demo/org-chart.json' with { type: 'json' };
import players from '../../demo/players.json' with { type: 'json' };
import schedule from '../../demo/schedule.json' with { type: 'json' };
import strategicPlan from '../../demo/strategic-plan.json' with { type: 'json' };
import teams from '../../demo/teams.json' with { type: 'json' };

/** @typedef {{ icon: string, ring: string, field: string, deep: string }} Crest */
/** A team of the schedule; one without a crest is the club itself, drawn with its own emblem. */
/** @typedef {{ name: string, stadium: string, url?: string, crest?: Crest }} Team */
/** @typedef {{ number: number, name: string, position: string, keeper?: boolean }} Player */
/** @typedef {{ title: string, category: string, time: string, scene: string, content: string[] }} NewsItem */
/** @typedef {{ home: string, away: string, date: string, time: string, day: string }} Match */
/** @typedef {{ id: number, home: string, away: string, time: string, url: string }} NextMatch */
/** @typedef {{ name: string, tone: string }} Level */
/** @typedef {{ title: string, approval: string, levels: Level[], departments: { name: string, units: string[] }[], foot: string }} OrgChart */
/** @typedef {{ heading: string, highlight: string, lead: string, tag: string }} Career */
/** Pages are lists of HTML lines, in which `{{text:NAME}}` quotes one of the app's texts. */
/** @typedef {{ title: string, cover: { name: string, period: string, lead: string }, pages: string[][] }} Document */

/** @type {Team[]} */
export const TEAMS = teams;
/** @type {Player[]} */
export const PLAYERS = players;
/** @type {NewsItem[]} */
export const NEWS = news;
/** @type {Match[]} */
export const MATCHES = schedule.matches;
/** @type {NextMatch} */
export const NEXT_MATCH = schedule.nextMatch;
/** @type {OrgChart} */
export const ORG_CHART = orgChart;
/** @type {Career} */
export const CAREER = career;
/** @type {Document} */
export const STRATEGIC_PLAN = strategicPlan;
/** @type {Document} */
export const ANNUAL_REPORT = annualReport;

/** A team's number, from 1, which its crest's file name carries. */
export function teamNumber(/** @type {string} */ name) {
  const index = TEAMS.findIndex((team) => team.name === name);
  if (index < 0) throw new Error(`demo/teams.json has no team "${name}"`);
  return index + 1;
}

export function team(/** @type {string} */ name) {
  return /** @type {Team} */ (TEAMS[teamNumber(name) - 1]);
}
