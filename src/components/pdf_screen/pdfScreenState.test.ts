import { describe, expect, it } from 'vitest';
import { counterText, initialPdfScreenState, nextPage, previousPage } from './pdfScreenState';

const at = (currentPage: number, pageCount: number) => ({ ...initialPdfScreenState, currentPage, pageCount });

describe('the page controls', () => {
  it.each([
    // current page (zero-based), page count, counter, previous page, next page
    ['before the count is known', 0, 0, '1/0', null, null],
    ['a one-page document', 0, 1, '1/1', null, null],
    ['the first page', 0, 12, '1/12', null, 1],
    ['a middle page', 2, 12, '3/12', 1, 3],
    ['the last page', 11, 12, '12/12', 10, null],
  ])('on %s the counter reads %s', (_, page, count, counter, previous, next) => {
    const state = at(page, count);
    expect(counterText(state)).toBe(counter);
    expect(previousPage(state)).toBe(previous);
    expect(nextPage(state)).toBe(next);
  });
});
