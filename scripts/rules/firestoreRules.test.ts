import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BUCKET_SETTING, FIREBASE_STORAGE, PICTURE_HOSTS_SETTING, cvLinkPattern, deploySettings } from './firestoreRules.mjs';
import { cvPath } from '../../src/firebase_helper/cvPath';

const SETTINGS = { storageOrigin: FIREBASE_STORAGE, bucket: 'farnex-test.appspot.com' };
const PREFIX = `${FIREBASE_STORAGE}/v0/b/${SETTINGS.bucket}/o/`;
const QUERY = '?alt=media&token=3f6c1a2e-8b4d-4e7f-9a10-2b3c4d5e6f70';
// The rules match the whole text; so does this (RE2 and JavaScript read this pattern alike).
const linkFor = (idNumber: string) => new RegExp(`^(${cvLinkPattern(SETTINGS, idNumber)})$`);
const ID = '1234567890';
const cvLink = linkFor(ID);
const idNumber = fc.stringMatching(/^[0-9]{1,20}$/);

describe('deploySettings', () => {
  it.each([
    ['no bucket', {}, 'is missing'],
    ['an empty bucket', { [BUCKET_SETTING]: ' ' }, 'is missing'],
    ['a bucket with a quote', { [BUCKET_SETTING]: 'farnex".appspot.com' }, 'is malformed'],
    ['a bucket in capitals', { [BUCKET_SETTING]: 'Farnex.appspot.com' }, 'is malformed'],
  ])('stops on %s, naming the setting', (_, env, problem) => {
    expect(() => deploySettings(env)).toThrow(`${BUCKET_SETTING} ${problem}`);
  });

  it('takes the bucket for Firebase Storage, and the picture hosts listed', () => {
    expect(deploySettings({ [BUCKET_SETTING]: 'farnex-club.appspot.com' })).toEqual({
      storageOrigin: FIREBASE_STORAGE,
      bucket: 'farnex-club.appspot.com',
      pictureHosts: [],
    });
    const hosts = { [BUCKET_SETTING]: 'farnex-club.appspot.com', [PICTURE_HOSTS_SETTING]: ' https://media.farnex.test, https://cdn.farnex.test ,' };
    expect(deploySettings(hosts).pictureHosts).toEqual(['https://media.farnex.test', 'https://cdn.farnex.test']);
  });

  it.each(['http://media.farnex.test', 'https://media.farnex.test/pictures', 'https://media.farnex.test"'])('stops on a picture host %s', (host) => {
    expect(() => deploySettings({ [BUCKET_SETTING]: 'farnex-club.appspot.com', [PICTURE_HOSTS_SETTING]: host })).toThrow(PICTURE_HOSTS_SETTING);
  });
});

// Pieces of a segment's text: mostly plain characters and escapes that encodeURIComponent
// writes, now and then one it never writes (an encoded "." or "/", controls, lower case,
// broken or long-form UTF-8), so that most links are near misses or hits.
const WRITTEN = ['a', 'Z', '7', '-', '~', "'", '.', '%20', '%25', '%5B', '%C2%A0', '%C3%A9', '%D8%A3', '%E2%80%8C', '%EF%BF%BF', '%F0%9F%98%80'];
const NEVER = [
  '/', '\\', ' ', '?', '%', 'é', '%G1', '%2E', '%2e', '%2F', '%5C', '%00', '%0A', '%1F', '%7F', '%41', '%C2%85', '%c3%a9', '%C0%AE',
  '%E0%80%AE', '%ED%A0%80', '%F4%90%80%80', '%D8', '%80',
];
const piece = fc.oneof(
  { arbitrary: fc.constantFrom(...WRITTEN), weight: 30 },
  { arbitrary: fc.constantFrom(...NEVER), weight: 2 },
  { arbitrary: fc.integer({ min: 0, max: 255 }).map(escape), weight: 1 },
);
const segmentText = fc.array(piece, { maxLength: 4 }).map((pieces) => pieces.join(''));
const fileText = fc
  .tuple(segmentText, fc.constantFrom('.pdf', '.PDF', '.doc', '.Docx', '.pdf', '.pdf.html', '%2Epdf'))
  .map(([text, ending]) => text + ending);

describe('the CV link the rules take', () => {
  it('takes the link of every path the app makes a CV, for its own ID number alone', () => {
    fc.assert(
      fc.property(idNumber, idNumber, fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), fc.constantFrom('pdf', 'doc', 'DOCX'), (id, other, name, file, ext) => {
        const path = cvPath(id, name, `${file}.${ext}`).map(encodeURIComponent).join('%2F');
        expect(`${PREFIX}${path}${QUERY}`).toMatch(linkFor(id));
        if (other !== id) expect(`${PREFIX}${path}${QUERY}`).not.toMatch(linkFor(other));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['another ID number', `9${ID}`],
    ['a longer one that begins with it', `${ID}1`],
    ['content', 'content'],
    ['the ID number encoded', encodeURIComponent(ID).replace('1', '%31')],
  ])('takes no link whose first segment is %s', (_, first) => {
    expect(`${PREFIX}${first}%2Fa%2Fcv.pdf${QUERY}`).not.toMatch(cvLink);
    expect(`${PREFIX}${ID}%2Fa%2Fcv.pdf${QUERY}`).toMatch(cvLink);
  });

  it.each(['', 'content', '12a', '١٢٣', '1'.repeat(21)])('makes no pattern for the ID number "%s"', (id) => {
    expect(() => cvLinkPattern(SETTINGS, id)).toThrow('Not an ID number');
  });

  it('takes only three segments, each as encodeURIComponent writes it, none "." or ".."', () => {
    fc.assert(
      fc.property(segmentText, fileText, (...texts) => {
        const path = [ID, ...texts].join('%2F');
        if (!cvLink.test(`${PREFIX}${path}${QUERY}`)) return;
        const segments = path.split('%2F');
        expect(segments).toHaveLength(3);
        for (const segment of segments) {
          const text = decodeURIComponent(segment);
          expect(encodeURIComponent(text)).toBe(segment);
          expect(text).not.toMatch(/^\.\.?$|[/\\\p{Cc}]/u);
        }
        expect(segments[2]).toMatch(/\.(pdf|docx?)$/i);
      }),
      { numRuns: 5000 },
    );
  });
});

function escape(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}
