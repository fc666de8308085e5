import { describe, expect, it } from 'vitest';
import { menuFigures, pageFigures, type PageRun } from './figures.mjs';

const FLOOR: PageRun = { performance: 90, fcp: 1000, lcp: 2000, speedIndex: 3000, tbt: 20, cls: 0, jsBytes: 1024, bytes: 4096 };

/** Five runs of a page that measured `change` on each, the rest as the floor. */
const runs = (change: Partial<PageRun>): PageRun[] => Array.from({ length: 5 }, () => ({ ...FLOOR, ...change }));

const verdict = (method: 'simulate' | 'devtools', name: string, change: Partial<PageRun>) =>
  pageFigures(method, runs(change), runs({})).find((figure) => figure.name === name)?.met;

describe('pageFigures', () => {
  it.each([
    // The ratio budgets hold at their limit and not past it.
    ['simulate', 'LCP', { lcp: 2200 }, true],
    ['simulate', 'LCP', { lcp: 2201 }, false],
    ['devtools', 'Speed Index', { speedIndex: 3900 }, true],
    ['devtools', 'Speed Index', { speedIndex: 3901 }, false],
    // Applied, the score is held to the floor's; simulated, to 98 whatever the floor scored.
    ['devtools', 'performance', { performance: 90 }, true],
    ['devtools', 'performance', { performance: 89 }, false],
    ['simulate', 'performance', { performance: 97 }, false],
    ['simulate', 'TBT', { tbt: 51 }, false],
    ['simulate', 'JavaScript', { jsBytes: 40 * 1024 + 1 }, false],
    // Shown only: no budget to meet or miss.
    ['simulate', 'Speed Index', { speedIndex: 9000 }, null],
    ['devtools', 'TBT', { tbt: 9000 }, null],
    ['devtools', 'FCP', { fcp: 9000 }, null],
  ] as const)('%s %s with %o: met %s', (method, name, change, met) => {
    expect(verdict(method, name, change)).toBe(met);
  });

  it('holds the median to the budget and shows the spread of the runs', () => {
    const app = runs({ lcp: 2100 });
    app[0] = { ...FLOOR, lcp: 9000 };
    app[1] = { ...FLOOR, lcp: 1500 };
    const lcp = pageFigures('simulate', app, runs({})).find((figure) => figure.name === 'LCP');
    expect(lcp).toMatchObject({ app: { median: 2100, min: 1500, max: 9000 }, met: true });
  });
});

describe('menuFigures', () => {
  const quick = { shown: 1000, tapped: 1020, open: 1150 };

  it('times the menu from the button shown, and misses its budget when one run failed', () => {
    const [shown, open] = menuFigures({
      appRuns: [quick, quick, { shown: 1100, failed: 'not open' }, quick, quick],
      floorRuns: [quick, quick, quick, quick, quick],
    });
    expect(shown).toMatchObject({ app: { median: 1000, max: 1100 }, met: null });
    expect(open).toMatchObject({ app: { median: 150, min: 150, max: 150 }, met: false, failures: ['app: not open'] });
  });

  it('misses its budget when no run measured', () => {
    const failed = { failed: 'no button' };
    const [, open] = menuFigures({ appRuns: [failed, failed], floorRuns: [quick, quick] });
    expect(open).toMatchObject({ app: null, floor: { median: 150 }, met: false });
  });

  it('meets its budget at 300 ms and not past it', () => {
    const at = (open: number) => menuFigures({ appRuns: [{ shown: 1000, open }], floorRuns: [quick] })[1]?.met;
    expect([at(1300), at(1301)]).toEqual([true, false]);
  });
});
