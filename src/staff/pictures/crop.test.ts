import { describe, expect, test } from 'vitest';
import { afterKey, firstCrop, LARGE_STEP, MAX_ZOOM, moved, needsCrop, regionOf, STEP, zoomed, type Crop, type Size } from './crop';

const WIDE: Size = { width: 2400, height: 1600 };
const TALL: Size = { width: 1000, height: 2000 };
const SQUARE = 1;
const CAROUSEL = 16 / 9;

/** The frame stays inside the picture and keeps the slot's shape. */
function expectFrame(crop: Crop, picture: Size, ratio: number) {
  expect(crop.x).toBeGreaterThanOrEqual(0);
  expect(crop.y).toBeGreaterThanOrEqual(0);
  expect(crop.x + crop.width).toBeLessThanOrEqual(picture.width + 1e-9);
  expect(crop.y + crop.height).toBeLessThanOrEqual(picture.height + 1e-9);
  expect(crop.width / crop.height).toBeCloseTo(ratio, 9);
}

describe('whether a picture must be cropped', () => {
  test.each([
    { picture: { width: 1920, height: 1080 }, ratio: CAROUSEL, crop: false },
    // Within two percent of the shape: the slot's own cover cuts what little is left.
    { picture: { width: 1920, height: 1100 }, ratio: CAROUSEL, crop: false },
    { picture: { width: 1920, height: 1120 }, ratio: CAROUSEL, crop: true },
    { picture: { width: 2400, height: 1600 }, ratio: CAROUSEL, crop: true },
    { picture: { width: 1080, height: 1920 }, ratio: CAROUSEL, crop: true },
    { picture: { width: 500, height: 500 }, ratio: SQUARE, crop: false },
    { picture: { width: 400, height: 500 }, ratio: 4 / 5, crop: false },
    { picture: { width: 500, height: 400 }, ratio: 4 / 5, crop: true },
  ])('$picture.width×$picture.height for $ratio: $crop', ({ picture, ratio, crop }) => {
    expect(needsCrop(picture, ratio)).toBe(crop);
  });
});

describe('the first frame', () => {
  test.each([
    { picture: WIDE, ratio: SQUARE, frame: { x: 400, y: 0, width: 1600, height: 1600 } },
    { picture: WIDE, ratio: CAROUSEL, frame: { x: 0, y: 125, width: 2400, height: 1350 } },
    { picture: TALL, ratio: CAROUSEL, frame: { x: 0, y: 718.75, width: 1000, height: 562.5 } },
    { picture: TALL, ratio: 4 / 5, frame: { x: 0, y: 375, width: 1000, height: 1250 } },
  ])('is centred and as large as fits: $picture.width×$picture.height for $ratio', ({ picture, ratio, frame }) => {
    const crop = firstCrop(picture, ratio);
    expect(crop).toEqual({ ...frame, zoom: 1 });
    expectFrame(crop, picture, ratio);
  });
});

test('the first frame of a decoded picture, whose sizes are getters, stands where a plain size would', () => {
  class Decoded {
    get width() {
      return 2400;
    }
    get height() {
      return 1600;
    }
  }
  expect(firstCrop(new Decoded(), SQUARE)).toEqual(firstCrop(WIDE, SQUARE));
});

describe('zoom', () => {
  test('keeps the centre, and divides the largest frame each way', () => {
    const crop = zoomed(firstCrop(WIDE, SQUARE), WIDE, SQUARE, 2);
    expect(crop).toEqual({ x: 800, y: 400, width: 800, height: 800, zoom: 2 });
  });

  test.each([
    { asked: 0.2, zoom: 1 },
    { asked: MAX_ZOOM * 3, zoom: MAX_ZOOM },
    { asked: Number.NaN, zoom: 1 },
  ])('is held between 1 and the largest: $asked gives $zoom', ({ asked, zoom }) => {
    expect(zoomed(firstCrop(WIDE, SQUARE), WIDE, SQUARE, asked).zoom).toBe(zoom);
  });

  test('out again at a corner, the frame is moved back inside the picture', () => {
    const small = moved(zoomed(firstCrop(WIDE, SQUARE), WIDE, SQUARE, 4), WIDE, 5000, 5000);
    expect(small).toMatchObject({ x: 2000, y: 1200, width: 400, height: 400 });
    const large = zoomed(small, WIDE, SQUARE, 1.25);
    expect(large).toMatchObject({ x: 1120, y: 320, width: 1280, height: 1280 });
    expectFrame(large, WIDE, SQUARE);
  });
});

describe('moving', () => {
  const frame = zoomed(firstCrop(WIDE, SQUARE), WIDE, SQUARE, 2); // 800×800 at (800, 400)

  test.each([
    { dx: 100, dy: -50, at: { x: 900, y: 350 } },
    { dx: -5000, dy: 0, at: { x: 0, y: 400 } },
    { dx: 5000, dy: 5000, at: { x: 1600, y: 800 } },
  ])('by ($dx, $dy) stops at the edges', ({ dx, dy, at }) => {
    const crop = moved(frame, WIDE, dx, dy);
    expect(crop).toEqual({ ...frame, ...at });
    expectFrame(crop, WIDE, SQUARE);
  });

  test.each([
    { key: 'ArrowLeft', large: false, at: { x: 800 - STEP * 2400, y: 400 } },
    { key: 'ArrowRight', large: false, at: { x: 800 + STEP * 2400, y: 400 } },
    { key: 'ArrowUp', large: false, at: { x: 800, y: 400 - STEP * 1600 } },
    { key: 'ArrowDown', large: true, at: { x: 800, y: 400 + LARGE_STEP * 1600 } },
  ])('$key (large: $large) moves the frame by a step of the picture', ({ key, large, at }) => {
    expect(afterKey(frame, WIDE, key, large)).toEqual({ ...frame, ...at });
  });

  test('other keys leave the frame alone, and the arrows stop at the edge', () => {
    expect(afterKey(frame, WIDE, 'Enter', false)).toBeNull();
    expect(afterKey(firstCrop(WIDE, CAROUSEL), WIDE, 'ArrowLeft', true)).toEqual(firstCrop(WIDE, CAROUSEL));
  });
});

describe("the region in the picture's pixels", () => {
  test.each([
    { picture: TALL, crop: firstCrop(TALL, CAROUSEL), region: { x: 0, y: 719, width: 1000, height: 563 } },
    { picture: WIDE, crop: zoomed(firstCrop(WIDE, SQUARE), WIDE, SQUARE, 3), region: { x: 933, y: 533, width: 533, height: 533 } },
    // Whole pixels never reach past the picture's edge.
    { picture: WIDE, crop: { x: 2000.6, y: 1200.6, width: 399.6, height: 399.6, zoom: 4 }, region: { x: 2000, y: 1200, width: 400, height: 400 } },
  ])('is in whole pixels inside the picture: $region', ({ picture, crop, region }) => {
    expect(regionOf(crop, picture)).toEqual(region);
  });
});
