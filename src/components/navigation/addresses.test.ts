import { describe, expect, it } from 'vitest';
import { appAddresses } from './addresses';
import type { ScreenRequest } from './screens';

const { pathOf, requestAt } = appAddresses;

describe('the screens’ addresses', () => {
  // One of each kind: plain, news item (an id that needs encoding), document, poll.
  it.each<ScreenRequest>([
    { name: 'HomePage' },
    { name: 'Sportclander' },
    { name: 'OrgStrctureScreeen' },
    { name: 'FullNews', args: { id: '9999-x y/z' } },
    { name: 'PdfScreen', args: { title: 'التقرير السنوي', documentId: 'annualReport' } },
    { name: 'PageVisit', args: { polls: [] } },
  ])('$name is found again at its own address', (request) => {
    expect(requestAt(pathOf(request))).toEqual(request);
  });

  it('gives every screen its own address', () => {
    const names = ['HomePage', 'ClubVision', 'Goalsclub', 'roawaacl', 'NewsPage', 'Sportclander', 'ContactForm', 'Problem', 'Emploeeykey', 'OrgStrctureScreeen'] as const;
    const paths = [
      ...names.map((name) => pathOf({ name })),
      pathOf({ name: 'SurveyScreen', args: { polls: [] } }),
      pathOf({ name: 'PageVisit', args: { polls: [] } }),
      pathOf({ name: 'FullNews', args: { id: 'a' } }),
      pathOf({ name: 'PdfScreen', args: { title: '', documentId: 'strategicPlan' } }),
    ];
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(['/nowhere', '/news/a/b', '/documents/orgChart', '/documents/x', '/news/%E0%A4%A', '/staff/'])('%s names no screen', (path) => {
    expect(requestAt(path)).toBeNull();
  });

  it('takes a path with a trailing slash as the path without', () => {
    expect(requestAt('/schedule/')).toEqual({ name: 'Sportclander' });
  });

  it('gives each opening of a poll a list of its own', () => {
    const first = requestAt('/polls/audience');
    const second = requestAt('/polls/audience');
    expect(first).toEqual({ name: 'SurveyScreen', args: { polls: [] } });
    expect(first !== null && 'args' in first && second !== null && 'args' in second && first.args !== second.args).toBe(true);
  });
});
