import { describe, expect, it } from 'vitest';
import { ease } from './scrollIntoMiddle';

describe('ease', () => {
  // Values of cubic-bezier(0.25, 0.1, 0.25, 1), found by fine sampling of the curve.
  it.each([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('at %f is %f', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });

  it('never goes back and stays within 0..1', () => {
    let last = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const y = ease(t);
      expect(y).toBeGreaterThanOrEqual(last);
      expect(y).toBeLessThanOrEqual(1);
      last = y;
    }
  });
});
