import type { ReactElement } from 'react';
import type { DocumentId } from '../../models/DocumentModel';
import type { NewsItem } from '../../models/NewsItemModel';
import type { PollArgs } from '../../models/OpinionPoll';

/**
 * Every screen of the app by name, with what it is opened with (undefined: nothing). Components
 * cannot import the screens that carry them, so they open screens by these names and `main`
 * gives the navigator the table of screens.
 */
export interface ScreenCatalog {
  HomePage: undefined;
  ClubVision: undefined;
  Goalsclub: undefined;
  roawaacl: undefined;
  NewsPage: undefined;
  /** The item as its card read it, or only its document id (opened from its address). */
  FullNews: NewsItem | { id: string };
  Sportclander: undefined;
  ContactForm: undefined;
  Problem: undefined;
  Emploeeykey: undefined;
  SurveyScreen: PollArgs;
  PageVisit: PollArgs;
  PdfScreen: { title: string; documentId: DocumentId };
  OrgStrctureScreeen: undefined;
}

export type ScreenName = keyof ScreenCatalog;

export type Factory<K extends ScreenName> = (args: ScreenCatalog[K]) => ReactElement;

/** A factory for every screen; null for a screen still to come, which opens nothing. */
export type ScreenTable = { [K in ScreenName]: Factory<K> | null };

/** A screen by name with its arguments, made when it is opened. */
export type ScreenRequest = {
  [K in ScreenName]: ScreenCatalog[K] extends undefined ? { name: K } : { name: K; args: ScreenCatalog[K] };
}[ScreenName];

/** A new element of the requested screen, or null while the table does not have it. */
export function makeScreen(table: ScreenTable, request: ScreenRequest): ReactElement | null {
  // Each name is paired with its own arguments by ScreenRequest, which the table cannot say.
  const make = table[request.name] as Factory<ScreenName> | null;
  return make?.('args' in request ? request.args : undefined) ?? null;
}
