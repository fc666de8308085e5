/*
 * Checks how stored content and the picture library are matched: which entries use a picture,
 * which pictures content holds that the library does not list, and how library documents become
 * entries. Both sides meet on the storage path, so the fixtures build links from paths and take
 * them apart again.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, unlisted, usesOf } from './library';

const BUCKET = 'farnex.appspot.com';
/**
 * Encoding turns the slashes of the path into %2F, so the whole path is one segment after "/o/".
 * The token varies separately, which lets two different links point to one picture.
 */
const link = (path: string, token = 't') => `http://127.0.0.1:9199/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
/**
 * Gives null for anything that does not begin with the storage address, including a text with a
 * link further in. Decoding comes after the split, so "/o/" is sought while the path's own slashes
 * are still %2F.
 */
const pathOf = (value: string) => (value.startsWith('http://127.0.0.1:9199/') ? decodeURIComponent(new URL(value).pathname.split('/o/')[1]!) : null);

const CONTENT = {
  matches: [
    { id: 'm1', data: { team1: 'أ', team1Image: link('content/pictures/crest/a.webp'), team2Image: link('clubs/club-home.png') } },
    { id: 'm2', data: { team1: 'ب', team1Image: link('content/pictures/crest/a.webp', 'other token'), team2Image: null } },
  ],
  news: [{ id: 'n1', data: { title: 'خبر', img: 'https://files.example.com/x.webp', content: `انظر ${link('content/pictures/news/in-text.webp')}` } }],
  documents: [{ id: 'annualReport', data: { url: link('content/documents/pdf/r.pdf') } }],
};

describe('where a picture is used', () => {
  it('names each entry that holds a link to its path, whatever the link\'s token', () => {
    const uses = usesOf(CONTENT, BUCKET);
    expect(uses.get('content/pictures/crest/a.webp')?.map((use) => `${use.collection}/${use.id}`)).toEqual(['matches/m1', 'matches/m2']);
    expect(uses.get('clubs/club-home.png')?.map((use) => use.id)).toEqual(['m1']);
    // This link stands in the middle of a news text, not in a field of its own; it counts as a use
    // here, though the cases for unlisted pictures leave it out.
    expect(uses.has('content/pictures/news/in-text.webp')).toBe(true);
  });
});

describe('the pictures content holds that the library lacks', () => {
  it.each([
    ['none listed: each stored picture once, by a field\'s whole link; no document, no other host', [], ['content/pictures/crest/a.webp', 'clubs/club-home.png']],
    ['one listed', ['content/pictures/crest/a.webp'], ['clubs/club-home.png']],
    ['all listed', ['content/pictures/crest/a.webp', 'clubs/club-home.png'], []],
  ])('%s', (_, listed, expected) => {
    // Spreading the keys compares their order too: both matches hold the crest, yet it is expected
    // once, at its first place.
    expect([...unlisted(CONTENT, new Set(listed), pathOf).keys()]).toEqual(expected);
  });
});

describe('the library\'s entries', () => {
  it('are the newest first, and a document with no path or link is none', () => {
    const at = (iso: string) => new Date(iso);
    // The older entry is given first, so the expected order can only come from sorting by "at".
    // 'odd' has a number for its path and is dropped, while a null purpose does not exclude 'new'.
    const entries = entriesOf([
      { id: 'old', data: { path: 'a', link: 'l', width: 1, height: 1, bytes: 1, purpose: 'crest', at: at('2026-01-01T00:00:00Z') } },
      { id: 'odd', data: { path: 7, link: 'l' } },
      { id: 'new', data: { path: 'b', link: 'l', width: 1, height: 1, bytes: 1, purpose: null, at: at('2026-02-01T00:00:00Z') } },
    ]);
    expect(entries.map((entry) => [entry.id, entry.purpose])).toEqual([['new', null], ['old', 'crest']]);
  });
});
