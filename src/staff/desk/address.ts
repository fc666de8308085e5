// The console's address says what is on screen: the section, the open entry and the list's
// filter, so that a reload comes back to them and a member can send a colleague the link. It is
// kept in the fragment, which never reaches a server, and replaced as the screen changes, so
// that Back still leaves the console rather than stepping through every click.
import type { Filter, Status } from '../inbox/entries';
import { dateInput, fromInput } from './dates';

export interface Address {
  view?: string;
  entry?: string;
  filter?: Filter;
}

/** What the address asks for; anything malformed is left out. */
export function readAddress(hash: string, statuses: readonly string[]): Address {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const view = params.get('view') || undefined;
  const entry = params.get('entry') || undefined;
  const status = params.get('status');
  const filter: Filter = {
    status: status !== null && statuses.includes(status) ? (status as Status) : 'all',
    from: dayOf(params.get('from')),
    to: dayOf(params.get('to')),
    query: params.get('q') ?? '',
  };
  const filtered = filter.status !== 'all' || filter.from !== null || filter.to !== null || filter.query !== '';
  return { view, entry, ...(filtered ? { filter } : {}) };
}

/** The fragment for what is on screen: only what is set. */
export function addressText({ view, entry, filter }: Address): string {
  const params = new URLSearchParams();
  if (view) params.set('view', view);
  if (entry) params.set('entry', entry);
  if (filter) {
    if (filter.status !== 'all') params.set('status', filter.status);
    if (filter.from) params.set('from', dateInput(filter.from));
    if (filter.to) params.set('to', dateInput(filter.to));
    if (filter.query) params.set('q', filter.query);
  }
  const text = params.toString();
  return text ? `#${text}` : '';
}

/** Puts what is on screen into the address bar, in place of what was there. */
export function showAddress(address: Address): void {
  const next = addressText(address);
  if (next === location.hash || (next === '' && location.hash === '')) return;
  history.replaceState(history.state, '', `${location.pathname}${location.search}${next}`);
}

/** The local day a "yyyy-mm-dd" names, as the filter's date fields write it; null for anything else. */
function dayOf(text: string | null): Date | null {
  const day = fromInput(text ?? '');
  return day && dateInput(day) === text ? day : null;
}
