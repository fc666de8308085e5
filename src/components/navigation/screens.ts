import type { ReactElement } from 'react';
import type { DocumentId } from '../../models/DocumentModel';
import type { NewsItem } from '../../models/NewsItemModel';
import type { PollArgs } from '../../models/OpinionPoll';

/**
 * Every screen of the app by name, with what it is opened with (undefined: nothing). Components
 * cannot import the screens that carry them, so they open screens by these names and `main`
 * gives each name its screen at start.
 */
export interface ScreenCatalog {
  HomePage: undefined;
  ClubVision: undefined;
  Goalsclub: undefined;
  roawaacl: undefined;
  NewsPage: undefined;
  FullNews: NewsItem;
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


/** The screens opened with nothing. */
export type PlainScreenName = { [K in ScreenName]: ScreenCatalog[K] extends undefined ? K : never }[ScreenName];

/** The screens opened with arguments. */
export type ArgScreenName = Exclude<ScreenName, PlainScreenName>;

export type Factory<K extends ScreenName> = (args: ScreenCatalog[K]) => ReactElement;

/** A factory for every screen; null for a screen still to come, whose menu entries do nothing. */
export type ScreenTable = { [K in ScreenName]: Factory<K> | null };

/** A screen by name with its arguments, made when it is opened. */
export type ScreenRequest = {
  [K in ScreenName]: ScreenCatalog[K] extends undefined ? { name: K } : { name: K; args: ScreenCatalog[K] };
}[ScreenName];

let table: ScreenTable | null = null;

/** Gives every name its screen; called once at start. */
export function installScreens(screens: ScreenTable): void {
  table = screens;
}

/** A new element of the named screen; throws for a screen this build does not have. */
export function makeScreen<K extends PlainScreenName>(name: K): ReactElement;
export function makeScreen<K extends ArgScreenName>(name: K, args: ScreenCatalog[K]): ReactElement;
export function makeScreen(name: ScreenName, args?: ScreenCatalog[ScreenName]): ReactElement {
  const make = factoryOf(name);
  if (!make) throw new Error(`The screen ${name} is not in this build`);
  return make(args);
}

/** A new element of the requested screen, or null while this build does not have it. */
export function makeRequested(request: ScreenRequest): ReactElement | null {
  return factoryOf(request.name)?.('args' in request ? request.args : undefined) ?? null;
}

// The signatures above pair each name with its own arguments, which the table cannot say.
function factoryOf(name: ScreenName): Factory<ScreenName> | null {
  return (table?.[name] ?? null) as Factory<ScreenName> | null;
}
