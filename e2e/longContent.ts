// Content as long as the club may write it, one document per collection the fans' screens show,
// and a short one beside it whose sizes the long one must keep; the way to the screens.
import { expect, type Page } from '@playwright/test';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { label } from '../src/core/language/label';
import type { ArKey } from '../src/core/language/ar';

export const top = (page: Page) => page.locator('[data-screen=top]');

/** Opens a screen from the side menu of the screen on top. */
export async function openFromMenu(page: Page, entry: ArKey) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await page.getByRole('dialog').getByRole('button', { name: label(entry) }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label(entry) })).toBeVisible();
  await expect(page.locator('[data-screen]')).toHaveCount(1);
}

/** Stores the long documents after short ones; the home screen shows the first next match only. */
export async function setLongContent(project: { set(collection: string, docs: Record<string, Record<string, unknown>>): Promise<void> }) {
  const [long, short] = [longContent(), shortContent()];
  for (const name of ['news', 'players', 'matches'] as const) await project.set(name, { a: short[name], b: long[name] });
  await project.set('NextMatch', { a: long.NextMatch });
}

const storageHost = () => {
  const url = process.env.E2E_STORAGE_URL;
  if (!url) throw new Error('E2E_STORAGE_URL is not set: run the browser tests through playwright test');
  return new URL(url).host;
};
const file = (path: string) => demoFileUrl(storageHost(), DEMO_CLOUD.storageBucket, path);

const CLUB = 'نادي الاتحاد الرياضي الثقافي الاجتماعي بمدينة فارنكس الجديدة';
const OTHER_CLUB = 'نادي الصقور الرياضي الثقافي الاجتماعي بمحافظة الساحل الشرقي';
const PLAYER = 'عبدالرحمن بن عبدالعزيز بن سلطان بن فهد آل سعود الحربي';
const STADIUM = 'ملعب مدينة الملك عبدالله الرياضية الدولية بمدينة فارنكس الجديدة';
const PARAGRAPH =
  'حقق الفريق الأول لنادي فارنكس فوزاً مستحقاً على ضيفه في المباراة التي جمعت الفريقين مساء السبت على ملعب مدينة فارنكس الرياضية، ضمن منافسات الجولة الرابعة عشرة من دوري الدرجة الثانية، وسط حضور جماهيري كبير ملأ المدرجات منذ وقت مبكر.';

export const LONG = {
  news: {
    title: 'فارنكس يتغلب على الشروق بثلاثية نظيفة في مباراة مثيرة ويعزز موقعه في صدارة ترتيب دوري الدرجة الثانية قبل الجولة الأخيرة من الدور الأول',
    img: '',
    time: { $timestamp: '2026-12-19T20:30:00Z' },
    category: 'الفريق الأول لكرة القدم وفريق الشباب تحت ثمانية عشر عاماً',
    content: [PARAGRAPH, PARAGRAPH, `${PARAGRAPH} التفاصيل على https://farnexclub.sa/news/2026/12/19/farnex-alshorooq-three-goals`, PARAGRAPH].join('\n\n'),
  },
  NextMatch: {
    id: 2,
    location: STADIUM,
    time: Date.parse('2026-12-27T17:00:00Z'),
    home: { id: 1, image: '', name: CLUB, url: null },
    away: { id: 2, image: '', name: OTHER_CLUB, url: null },
    url: null,
  },
  players: { playerNumber: 2147483647, playerName: PLAYER, playerPosition: 'مدافع أيمن ولاعب وسط دفاعي عند الحاجة', playerImage: '' },
  matches: {
    team1: CLUB,
    team2: OTHER_CLUB,
    team1Image: '',
    team2Image: '',
    stadium: STADIUM,
    matchDate: 'الأحد الموافق 27 ديسمبر 2026',
    matchTime: '8:00 مساءً بتوقيت مكة',
    matchDay: 'الأحد الموافق 27 ديسمبر',
  },
};

/** The pictures are set when the storage's address is known, in the test. */
export function longContent() {
  return {
    news: { ...LONG.news, img: file('news/news-1.jpg') },
    NextMatch: { ...LONG.NextMatch, home: { ...LONG.NextMatch.home, image: file('clubs/club-home.png') }, away: { ...LONG.NextMatch.away, image: file('clubs/club-away.png') } },
    players: { ...LONG.players, playerImage: file('players/player-9.png') },
    matches: { ...LONG.matches, team1Image: file('teams/team-1.png'), team2Image: file('teams/team-2.png') },
  };
}

export function shortContent() {
  return {
    news: { title: 'فوز', img: file('news/news-2.jpg'), time: { $timestamp: '2026-12-20T20:30:00Z' }, category: 'أ', content: 'فوز' },
    NextMatch: { id: 1, location: 'ملعب', time: Date.parse('2026-12-27T17:00:00Z'), home: { id: 1, image: file('clubs/club-home.png'), name: 'فارنكس' }, away: { id: 2, image: file('clubs/club-away.png'), name: 'الصقور' }, url: null },
    players: { playerNumber: 9, playerName: 'سلطان', playerPosition: 'مهاجم', playerImage: file('players/player-9.png') },
    matches: { team1: 'فارنكس', team2: 'الصقور', team1Image: file('teams/team-1.png'), team2Image: file('teams/team-2.png'), stadium: 'ملعب', matchDate: '27/12/2026', matchTime: '8:00 م', matchDay: 'الأحد' },
  };
}

/** Every long text, to tell a text cut after a whole word from one cut inside a word. */
export const LONG_VALUES: string[] = Object.values(LONG).flatMap(function texts(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (v && typeof v === 'object') return Object.values(v).flatMap(texts);
  return [];
});
