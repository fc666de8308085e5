import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BUCKET_SETTING, FIREBASE_STORAGE, cvLinkPattern, deploySettings } from './firestoreRules.mjs';
import { cvPath } from '../../src/firebase_helper/cvPath';

const SETTINGS = { storageOrigin: FIREBASE_STORAGE, bucket: 'farnex-test.appspot.com' };
const PREFIX = `${FIREBASE_STORAGE}/v0/b/${SETTINGS.bucket}/o/`;
const QUERY = '?alt=media&token=3f6c1a2e-8b4d-4e7f-9a10-2b3c4d5e6f70';
// The rules match the whole text; so does this (RE2 and JavaScript read this pattern alike).
const cvLink = new RegExp(`^(${cvLinkPattern(SETTINGS)})$`);

describe('deploySettings', () => {
  it.each([
    ['no bucket', {}, 'is missing'],
    ['an empty bucket', { [BUCKET_SETTING]: ' ' }, 'is missing'],
    ['a bucket with a quote', { [BUCKET_SETTING]: 'farnex".appspot.com' }, 'is malformed'],
    ['a bucket in capitals', { [BUCKET_SETTING]: 'Farnex.appspot.com' }, 'is malformed'],
  ])('stops on %s, naming the setting', (_, env, problem) => {
    expect(() => deploySettings(env)).toThrow(`${BUCKET_SETTING} ${problem}`);
  });

  it('takes the bucket for Firebase Storage', () => {
    expect(deploySettings({ [BUCKET_SETTING]: 'farnex-club.appspot.com' })).toEqual({
      storageOrigin: FIREBASE_STORAGE,
      bucket: 'farnex-club.appspot.com',
    });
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
  it('takes the link of every path the app makes a CV', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), fc.constantFrom('pdf', 'doc', 'DOCX'), (id, name, file, ext) => {
        const path = cvPath(id, name, `${file}.${ext}`).map(encodeURIComponent).join('%2F');
        expect(`${PREFIX}${path}${QUERY}`).toMatch(cvLink);
      }),
      { numRuns: 2000 },
    );
  });

  it('takes only three segments, each as encodeURIComponent writes it, none "." or ".."', () => {
    fc.assert(
      fc.property(segmentText, segmentText, fileText, (...texts) => {
        const path = texts.join('%2F');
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
