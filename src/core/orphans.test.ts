import { describe, expect, it } from 'vitest';
import audit from './audit.json' with { type: 'json' };
import { findOrphans, holdsCandidates, isCandidate, namedPaths } from './orphans.mjs';

const BUCKET = 'demo-farnex.appspot.com';
const NOW = new Date('2027-01-10T12:00:00Z');
const HOUR = 60 * 60 * 1000;
/** Made well before the grace period began. */
const OLD = new Date(NOW.getTime() - (audit.orphanGraceHours + 1) * HOUR);
const link = (path: string, origin = 'http://127.0.0.1:9199', bucket = BUCKET) =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=t0ken`;
const days = (n: number) => new Date(NOW.getTime() + n * 24 * HOUR);

const PICTURE = 'content/pictures/news/3f2a.webp';
const CV = '1234567890/سارة علي/cv (1).pdf';

describe('the orphans of a bucket', () => {
  it.each<[string, { path?: string; created?: Date; documents?: unknown[]; versions?: unknown[] }, boolean]>([
    ['named by nothing, and old', {}, true],
    ['named by a content document', { documents: [{ title: 'خبر', img: link(PICTURE) }] }, false],
    ['named deep in a map inside an array', { documents: [{ home: { crest: [{ image: link(PICTURE) }] } }] }, false],
    ['named inside a longer text', { documents: [{ content: `انظر <img src="${link(PICTURE)}"> هنا` }] }, false],
    ['named by a download link of another origin', { documents: [{ img: link(PICTURE, 'https://firebasestorage.googleapis.com') }] }, false],
    ['named only by a link of another bucket', { documents: [{ img: link(PICTURE, undefined, 'other-club.appspot.com') }] }, true],
    ['named only by a link of a bucket whose name ends as this one’s', { documents: [{ img: link(PICTURE, undefined, `x${BUCKET}`) }] }, true],
    ['named only by its path, not a link', { documents: [{ img: PICTURE }] }, true],
    ['a CV named by its application, its path encoded and holding ( )', { path: CV, documents: [{ cv: link(CV) }] }, false],
    ['a CV named by a link closed by a parenthesis in a text', { path: CV, documents: [{ note: `(${link(CV).replace('?alt=media&token=t0ken', '')})` }] }, false],
    ['a CV no application names', { path: CV }, true],
    ['named by a kept version', { versions: [{ expiresAt: days(3), before: { img: link(PICTURE) } }] }, false],
    ['named by a version whose end cannot be read', { versions: [{ before: { img: link(PICTURE) } }] }, false],
    ['named by an expired version only', { versions: [{ expiresAt: days(-1), before: { img: link(PICTURE) } }] }, true],
    ['named by a version expiring as a Timestamp does', { versions: [{ expiresAt: { toMillis: () => days(1).getTime() }, before: { img: link(PICTURE) } }] }, false],
    ['too young: within the grace period', { created: new Date(NOW.getTime() - (audit.orphanGraceHours - 1) * HOUR) }, false],
    ['of an unknown age', { created: new Date(Number.NaN) }, false],
    ['not a candidate: a seeded demo file', { path: 'news/news-1.jpg' }, false],
    ['not a candidate: three segments that are no CV', { path: 'teams/2026/team.png' }, false],
    ['not a candidate: the content folder itself', { path: 'content' }, false],
  ])('%s', (_, { path = PICTURE, created = OLD, documents = [], versions = [] }, orphan) => {
    const found = findOrphans({ files: [{ path, created }], documents, versions, bucket: BUCKET, now: NOW });
    expect(found.map((file) => file.path)).toEqual(orphan ? [path] : []);
  });

  it('answers each orphan once, by path, leaving the named and the young', () => {
    const files = ['content/documents/pdf/b.pdf', 'content/pictures/player/a.jpg', PICTURE].map((path) => ({ path, created: OLD }));
    const young = { path: 'content/pictures/news/fresh.webp', created: NOW };
    const found = findOrphans({ files: [young, ...files].reverse(), documents: [{ img: link(PICTURE) }, { img: link(PICTURE) }], versions: [], bucket: BUCKET, now: NOW });
    expect(found).toEqual([files[0], files[1]]);
  });

  it('takes a grace period it is given', () => {
    const created = new Date(NOW.getTime() - 2 * HOUR);
    expect(findOrphans({ files: [{ path: PICTURE, created }], documents: [], versions: [], bucket: BUCKET, now: NOW, graceHours: 1 })).toHaveLength(1);
  });
});

describe('what a listing reads', () => {
  it.each<[string, boolean]>([
    ['content/pictures/news/a.webp', true],
    ['1234567890/خالد/cv.docx', true],
    ['1234567890/خالد/CV.PDF', true],
    ['1234567890/خالد/cv.png', false],
    ['1234567890/خالد\\x/cv.pdf', false],
    ['content/../cv.pdf', false],
    ['a//cv.pdf', false],
    ['documents/annual-report.pdf', false],
  ])('%s is a candidate: %s', (path, candidate) => {
    expect(isCandidate(path)).toBe(candidate);
  });

  it.each<[string, boolean]>([
    ['', true],
    ['content', true],
    ['content/pictures/news', true],
    ['1234567890', true],
    ['1234567890/خالد', true],
    ['1234567890/خالد/more', false],
  ])('the folder "%s" may hold candidates: %s', (folder, holds) => {
    expect(holdsCandidates(folder)).toBe(holds);
  });

  it('reads a document that holds itself without end', () => {
    const looped: Record<string, unknown> = { img: link(PICTURE) };
    looped.self = new (class Ref {
      parent = looped;
    })();
    expect([...namedPaths(looped, BUCKET)]).toEqual([PICTURE]);
  });
});
