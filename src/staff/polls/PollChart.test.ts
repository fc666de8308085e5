import { createElement } from 'react';
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it } from 'vitest';
import { percentText, texts } from '../inbox/labels';
import { PollChart } from './PollChart';
import type { QuestionTally } from './tally';

const tally: QuestionTally = {
  heading: 'السؤال',
  choices: [
    { label: 'أ', count: 4 },
    { label: 'ب', count: 2 },
    { label: 'ج', count: 0 },
  ],
  noAnswer: 1,
  other: [{ label: 'إجابة أخرى', count: 1 }],
};

const markup = renderToString(createElement(PollChart, { tally }));
const svg = markup.match(/<svg[^>]*>[\s\S]*<\/svg>/)![0];
/** The bars' rectangles: every second one, after its track. */
const bars = [...svg.matchAll(/<rect[^>]*>/g)].filter((_, i) => i % 2 === 1).map((m) => m[0]);
const attribute = (tag: string, name: string) => Number(tag.match(new RegExp(` ${name}="([^"]*)"`))![1]);

describe('PollChart', () => {
  it('is a figure captioned by the question, its drawing hidden from assistive technology', () => {
    expect(markup).toMatch(/^<figure[^>]*><figcaption[^>]*>السؤال<\/figcaption>/);
    expect(svg).toMatch(/^<svg[^>]*aria-hidden="true"/);
    expect(markup).not.toMatch(/ style=/);
  });

  it('draws one bar per choice, for no answer and per other answer, from the right, to scale', () => {
    expect(bars).toHaveLength(5);
    const [a, b, c, none, other] = bars.map((bar) => ({ x: attribute(bar, 'x'), width: attribute(bar, 'width') }));
    const right = a!.x + a!.width;
    for (const bar of [b, c, none, other]) expect(bar!.x + bar!.width).toBeCloseTo(right);
    expect(b!.width).toBeCloseTo(a!.width / 2);
    expect(c!.width).toBe(0);
    expect(none!.width).toBeCloseTo(a!.width / 4);
    expect(other!.width).toBeCloseTo(none!.width);
    for (const label of ['أ', 'ب', 'ج', texts.noAnswer, 'إجابة أخرى']) expect(svg).toContain(`>${label}</text>`);
  });

  it('gives the numbers as a table with counts and shares', () => {
    expect(markup).toMatch(new RegExp(`<caption[^>]*>${texts.chartNumbers}</caption>`));
    expect(markup.match(/<th scope="col">/g)).toHaveLength(3);
    const row = /<tr><th scope="row">([^<]*)<\/th><td>(\d+)<\/td><td>([^<]*)<\/td><\/tr>/g;
    const rows = [...markup.matchAll(row)].map((m) => m.slice(1));
    expect(rows).toEqual([
      ['أ', '4', percentText(50)],
      ['ب', '2', percentText(25)],
      ['ج', '0', percentText(0)],
      [texts.noAnswer, '1', percentText(13)],
      ['إجابة أخرى', '1', percentText(13)],
    ]);
  });

  it('draws no bar and shares of nothing when nobody answered', () => {
    const nobody: QuestionTally = { heading: 'س', choices: [{ label: 'أ', count: 0 }], noAnswer: 0, other: [] };
    const empty = renderToString(createElement(PollChart, { tally: nobody }));
    expect(empty).not.toContain('NaN');
    expect(empty).toContain(`<td>${percentText(0)}</td>`);
  });
});
