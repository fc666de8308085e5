import type { ArKey } from '../../core/language/ar';
import { SHOP_URL } from '../../core/config';
import { label } from '../../core/language/label';
import type { DocumentId } from '../../models/DocumentModel';
import type { ScreenName, ScreenRequest } from '../navigation/screens';
import type { EntryGap } from './myExpandedWidget';
import type { icons } from './icons';

/** What a tap on a menu row does. */
export type MenuAction =
  /** A screen in place of the whole stack; made at the tap where it holds a list of its own. */
  | { kind: 'screen'; screen: ScreenRequest | (() => ScreenRequest) }
  /** A screen over the open menu, fading in: back returns to the menu. */
  | { kind: 'over'; screen: ScreenRequest }
  /** Closes the menu and scrolls the home screen to one of its marks (navigateToKey). */
  | { kind: 'section'; mark: 0 | 2 }
  /** A web page outside the app. */
  | { kind: 'link'; url: string };

export type IconName = keyof typeof icons;

/** One row; without an icon it is plain text, as the home screen's own rows are. */
export interface MenuRow {
  text: ArKey;
  icon?: IconName;
  action: MenuAction;
}

/** A foldable group of rows; `screen`: the screen the group itself stands for. */
export interface MenuGroup {
  text: ArKey;
  icon: IconName;
  gap?: EntryGap;
  screen?: ScreenName;
  rows: readonly MenuRow[];
}

export type MenuEntry = MenuRow | MenuGroup;

const screen = (request: ScreenRequest | (() => ScreenRequest)): MenuAction => ({ kind: 'screen', screen: request });
const pdf = (title: ArKey, documentId: DocumentId): MenuAction => screen({ name: 'PdfScreen', args: { title: label(title), documentId } });
const poll = (name: 'SurveyScreen' | 'PageVisit'): MenuAction => screen(() => ({ name, args: { polls: [] } }));

/** The home screen's own first entry: its sections, and the organisation chart. */
const HOME_GROUP: MenuGroup = {
  text: 'menuHome',
  icon: 'home',
  screen: 'HomePage',
  rows: [
    { text: 'menuPlayers', action: { kind: 'section', mark: 0 } },
    { text: 'orgChart', action: { kind: 'over', screen: { name: 'OrgStrctureScreeen' } } },
    { text: 'nextMatch', action: { kind: 'section', mark: 2 } },
  ],
};

/** Every other screen's first entry: a new home screen. */
const HOME_ROW: MenuRow = { text: 'menuHomeEntry', icon: 'home', action: screen({ name: 'HomePage' }) };

const REST: readonly MenuEntry[] = [
  { text: 'menuHistory', icon: 'history', action: screen({ name: 'roawaacl' }) },
  { text: 'news', icon: 'newspaper', action: screen({ name: 'NewsPage' }) },
  { text: 'matchSchedule', icon: 'volleyball', action: screen({ name: 'Sportclander' }) },
  {
    text: 'menuStrategy',
    icon: 'insights',
    rows: [
      { text: 'menuVision', icon: 'message', action: screen({ name: 'ClubVision' }) },
      { text: 'menuGoals', icon: 'grading', action: screen({ name: 'Goalsclub' }) },
      { text: 'strategicPlan', icon: 'bulletedList', action: pdf('strategicPlan', 'strategicPlan') },
      { text: 'annualReport', icon: 'bulletedList', action: pdf('annualReport', 'annualReport') },
    ],
  },
  {
    text: 'menuPolls',
    icon: 'ballot',
    gap: 24,
    rows: [
      { text: 'menuAudiencePoll', icon: 'poll', action: poll('SurveyScreen') },
      { text: 'menuVisitorsPoll', icon: 'personSearch', action: poll('PageVisit') },
    ],
  },
  {
    text: 'contact',
    icon: 'contactPhone',
    rows: [
      { text: 'contactUs', icon: 'contactless', action: screen({ name: 'ContactForm' }) },
      { text: 'menuEmployment', icon: 'people', action: screen({ name: 'Emploeeykey' }) },
      { text: 'complaints', icon: 'eventNote', action: screen({ name: 'Problem' }) },
    ],
  },
  { text: 'menuShop', icon: 'store', action: { kind: 'link', url: SHOP_URL } },
];

/** The menu's entries in order: on the home screen its own group comes first, elsewhere the way home. */
export function menuEntries(onHome: boolean): readonly MenuEntry[] {
  return [onHome ? HOME_GROUP : HOME_ROW, ...REST];
}

/** The screen a row opens, made anew; null for a row that opens none. */
export function screenOf(action: MenuAction): ScreenRequest | null {
  if (action.kind === 'over') return action.screen;
  if (action.kind !== 'screen') return null;
  return typeof action.screen === 'function' ? action.screen() : action.screen;
}

/** Whether a row opens the screen that is open (a document: the same document). */
export function opensScreen(action: MenuAction, open: ScreenRequest | null): boolean {
  const row = screenOf(action);
  if (!row || !open || row.name !== open.name) return false;
  return row.name !== 'PdfScreen' || (open.name === 'PdfScreen' && row.args.documentId === open.args.documentId);
}

/** The club's document a screen shows, whose address can be looked up as the screen's code loads. */
export function documentOf(request: ScreenRequest): DocumentId | null {
  if (request.name === 'PdfScreen') return request.args.documentId;
  return request.name === 'OrgStrctureScreeen' ? 'orgChart' : null;
}
