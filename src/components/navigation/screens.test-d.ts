// Checked by the compiler alone: a screen name that is misspelt, or a screen that is left out
// or given the wrong arguments, must not compile. Each refused line stands beside its
// accepted twin, so that only the fault can be what the compiler refuses. Nothing here runs.
import type { MenuAction } from '../drawer/menuEntries';
import type { NewsItem } from '../../models/NewsItemModel';
import type { ScreenRequest, ScreenTable } from './screens';
import { appScreens } from '../../main/appScreens';

const item: NewsItem = { id: 'a1', title: 'خبر', category: 'رياضة', pictureUrl: '', content: 'نص', date: '2025-3-5' };

export function names(): (ScreenRequest | MenuAction)[] {
  return [
    { name: 'NewsPage' },
    // @ts-expect-error: there is no screen NewsPag
    { name: 'NewsPag' },
    { kind: 'screen', screen: { name: 'Sportclander' } },
    // @ts-expect-error: menu entries name their screens too
    { kind: 'screen', screen: { name: 'Sportcalendar' } },
  ];
}

export function screenArguments(): (ScreenRequest | MenuAction)[] {
  return [
    { name: 'FullNews', args: item },
    { name: 'FullNews', args: { id: 'a1' } },
    // @ts-expect-error: the news item screen is opened with its item or its id
    { name: 'FullNews' },
    { name: 'HomePage' },
    // @ts-expect-error: the home screen is opened with nothing
    { name: 'HomePage', args: item },
    { kind: 'screen', screen: { name: 'PdfScreen', args: { title: 'التقرير السنوي', documentId: 'annualReport' } } },
    // @ts-expect-error: a document is opened with its title and its id
    { kind: 'screen', screen: { name: 'PdfScreen', args: { title: 'التقرير السنوي' } } },
    // @ts-expect-error: the club has no document of that id
    { kind: 'screen', screen: { name: 'PdfScreen', args: { title: 'التقرير السنوي', documentId: 'annualreport' } } },
  ];
}

export function tables(): ScreenTable[] {
  const { NewsPage: _left, ...withoutNews } = appScreens;
  return [
    { ...withoutNews, NewsPage: null },
    // @ts-expect-error: every screen is named, null while it is still to come
    withoutNews,
    // @ts-expect-error: a name the catalogue does not have
    { ...appScreens, NewsPages: null },
  ];
}
