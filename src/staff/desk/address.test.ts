import { describe, expect, it } from 'vitest';
import { addressText, readAddress, type Address } from './address';

const STATUSES = ['new', 'inProgress', 'answered', 'closed'];

describe('the console address', () => {
  it.each<[string, Address]>([
    ['a section alone', { view: 'polls' }],
    ['an open entry', { view: 'contact', entry: 'm002' }],
    ['an entry id that needs escaping', { view: 'contact', entry: 'a&b=c#d' }],
    ['a whole filter', { view: 'suggest', filter: { status: 'answered', from: new Date(2026, 11, 1), to: new Date(2026, 11, 31), query: 'كنز مدفون' } }],
  ])('reads back %s as written', (_, address) => {
    expect(readAddress(addressText(address), STATUSES)).toEqual(address);
  });

  it.each<[string, string, Address]>([
    ['nothing', '', {}],
    ['an unknown status', '#view=contact&status=deleted', { view: 'contact' }],
    ['a malformed day', '#view=contact&from=2026-13-45&q=x', { view: 'contact', filter: { status: 'all', from: null, to: null, query: 'x' } }],
    ['empty values', '#view=&entry=', {}],
  ])('leaves out what is malformed: %s', (_, hash, address) => {
    expect(readAddress(hash, STATUSES)).toEqual(address);
  });
});
