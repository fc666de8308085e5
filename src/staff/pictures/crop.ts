// Where a picture is cut to its slot's shape: a frame of that shape over the picture, in the
// picture's own pixels, which the member moves and zooms. The frame never leaves the picture, and
// at zoom 1 it is as large as the picture holds.
import type { Purpose } from './resize';

/**
 * The purposes whose slot in the fans' app has a fixed shape, as width over height: a news
 * picture fills the home screen's 16:9 carousel, a crest a circle or a square, a player the
 * strip's cards, which are all one shape (the club's player photos are 4:5). The pages' pictures
 * and the organisation chart keep their own shape.
 */
export const SHAPES: Partial<Record<Purpose, number>> = { news: 16 / 9, crest: 1, player: 4 / 5 };

/** A picture whose shape is this close to its slot's (a share of the ratio) is taken as it is. */
export const SHAPE_TOLERANCE = 0.02;
/** At the largest zoom the frame is this part of the largest one, each way. */
export const MAX_ZOOM = 4;
/** One arrow key moves the frame by this share of the picture's side; with Shift, LARGE_STEP. */
export const STEP = 0.01;
export const LARGE_STEP = 0.1;

export interface Size {
  width: number;
  height: number;
}

/** A part of a picture, in its pixels. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The frame: where it stands in the picture, in its pixels, and the zoom that sized it. */
export interface Crop {
  x: number;
  y: number;
  width: number;
  height: number;
  zoom: number;
}

/** Whether a picture of this size must be cut to be shown in a slot of this shape. */
export function needsCrop(picture: Size, ratio: number): boolean {
  return Math.abs(picture.width / picture.height / ratio - 1) > SHAPE_TOLERANCE;
}

/** The frame at first: centred, and as large as the picture holds. */
export function firstCrop(picture: Size, ratio: number): Crop {
  // Named, not spread: a decoded picture's sizes are getters.
  return zoomed({ x: 0, y: 0, width: picture.width, height: picture.height, zoom: 1 }, picture, ratio, 1);
}

/** The frame at another zoom, about the same centre, moved back inside the picture where it must be. */
export function zoomed(crop: Crop, picture: Size, ratio: number, zoom: number): Crop {
  const z = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(zoom) ? zoom : 1));
  const largest = Math.min(picture.width, picture.height * ratio);
  const width = largest / z;
  const height = width / ratio;
  const [cx, cy] = [crop.x + crop.width / 2, crop.y + crop.height / 2];
  return inside({ x: cx - width / 2, y: cy - height / 2, width, height, zoom: z }, picture);
}

/** The frame moved by (dx, dy) picture pixels, as far as the picture's edges let it. */
export function moved(crop: Crop, picture: Size, dx: number, dy: number): Crop {
  return inside({ ...crop, x: crop.x + dx, y: crop.y + dy }, picture);
}

/** The frame after an arrow key (physical directions, whatever the page's), or null for any other key. */
export function afterKey(crop: Crop, picture: Size, key: string, large: boolean): Crop | null {
  const step = large ? LARGE_STEP : STEP;
  const [dx, dy] =
    key === 'ArrowLeft' ? [-1, 0] : key === 'ArrowRight' ? [1, 0] : key === 'ArrowUp' ? [0, -1] : key === 'ArrowDown' ? [0, 1] : [0, 0];
  if (dx === 0 && dy === 0) return null;
  return moved(crop, picture, dx * step * picture.width, dy * step * picture.height);
}

/** The region to cut, in whole pixels of the picture, never past its edges. */
export function regionOf(crop: Crop, picture: Size): Region {
  const width = Math.max(1, Math.min(picture.width, Math.round(crop.width)));
  const height = Math.max(1, Math.min(picture.height, Math.round(crop.height)));
  const x = Math.min(picture.width - width, Math.max(0, Math.round(crop.x)));
  const y = Math.min(picture.height - height, Math.max(0, Math.round(crop.y)));
  return { x, y, width, height };
}

function inside(crop: Crop, picture: Size): Crop {
  return {
    ...crop,
    x: Math.min(picture.width - crop.width, Math.max(0, crop.x)),
    y: Math.min(picture.height - crop.height, Math.max(0, crop.y)),
  };
}
