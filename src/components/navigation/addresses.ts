import { label } from '../../core/language/label';
import type { ArKey } from '../../core/language/ar';
import type { DocumentId } from '../../models/DocumentModel';
import type { ScreenName, ScreenRequest } from './screens';

/** Where the app's screens live in the site; every screen has its own address. */
export interface Addresses {
  pathOf(request: ScreenRequest): string;
  /** The screen at a path, or null for a path that names none. */
  requestAt(path: string): ScreenRequest | null;
}

type PlainName = Extract<ScreenRequest, { name: ScreenName; args?: never }>['name'];

const PLAIN: Record<PlainName, string> = {
  HomePage: '/',
  ClubVision: '/vision',
  Goalsclub: '/goals',
  roawaacl: '/history',
  NewsPage: '/news',
  Sportclander: '/schedule',
  ContactForm: '/contact',
  Problem: '/complaints',
  Emploeeykey: '/jobs',
  OrgStrctureScreeen: '/organisation',
};

const POLLS = { SurveyScreen: '/polls/audience', PageVisit: '/polls/visitors' } as const;

/** The documents shown as pages, with their titles. */
const DOCUMENT_TITLES: Partial<Record<DocumentId, ArKey>> = { strategicPlan: 'strategicPlan', annualReport: 'annualReport' };

const NEWS_ITEM = '/news/';
const DOCUMENT = '/documents/';

export const appAddresses: Addresses = {
  pathOf(request) {
    switch (request.name) {
      case 'FullNews':
        return NEWS_ITEM + encodeURIComponent(request.args.id);
      case 'PdfScreen':
        return DOCUMENT + request.args.documentId;
      case 'SurveyScreen':
      case 'PageVisit':
        return POLLS[request.name];
      default:
        return PLAIN[request.name];
    }
  },

  requestAt(given) {
    const path = given.length > 1 ? given.replace(/\/+$/, '') : given;
    for (const [name, at] of Object.entries(PLAIN)) if (at === path) return { name } as ScreenRequest;
    // Each opening gets a list of its own, which its send fills.
    for (const [name, at] of Object.entries(POLLS)) if (at === path) return { name: name as keyof typeof POLLS, args: { polls: [] } };
    const id = tail(path, NEWS_ITEM);
    if (id) return { name: 'FullNews', args: { id } };
    const documentId = tail(path, DOCUMENT);
    const title = documentId && Object.hasOwn(DOCUMENT_TITLES, documentId) ? DOCUMENT_TITLES[documentId as DocumentId] : undefined;
    if (title) return { name: 'PdfScreen', args: { title: label(title), documentId: documentId as DocumentId } };
    return null;
  },
};

/** The one path segment after `prefix`, decoded; null where there is none or it is malformed. */
function tail(path: string, prefix: string): string | null {
  if (!path.startsWith(prefix)) return null;
  const rest = path.slice(prefix.length);
  if (rest === '' || rest.includes('/')) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}
