// What the screen shows, pixel by pixel: the contrast a visitor sees under a text, read from a
// screenshot rather than from the styles that make it.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

export type Rgb = [number, number, number];

/** The relative luminance of an sRGB colour. */
export function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The pixels of a part of the page, one per CSS pixel, as the screen shows them. (Photographed at
 * the device's scale, Chromium leaves part of a backdrop blur unblurred in a clipped shot.)
 */
export async function pixelsOf(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<Rgb[]> {
  const png = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide', scale: 'css' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels: Rgb[] = [];
  for (let i = 0; i < info.width * info.height * 3; i += 3) pixels.push([data[i]!, data[i + 1]!, data[i + 2]!]);
  return pixels;
}

/**
 * The lowest contrast between each text's colour and what lies under its letters: the texts are
 * made transparent, their line boxes photographed, and every pixel there compared with the
 * text's colour laid over it (a translucent text takes part of its colour from under it).
 */
export async function lowestTextContrast(page: Page, texts: Locator, area: Locator): Promise<{ text: string; ratio: number }[]> {
  const shownIn = (await area.boundingBox())!;
  const found = await texts.evaluateAll(
    (elements, clip) =>
      elements.map((e) => {
        const [r = 0, g = 0, b = 0, a = 1] = getComputedStyle(e).color.match(/[\d.]+/g)!.map(Number);
        const range = document.createRange();
        range.selectNodeContents(e);
        // Each line's box, cut to the part of it the area shows.
        const lines = [...range.getClientRects()]
          .map((l) => {
            const x = Math.max(l.left, clip.x);
            const y = Math.max(l.top, clip.y);
            return { x, y, width: Math.min(l.right, clip.x + clip.width) - x, height: Math.min(l.bottom, clip.y + clip.height) - y };
          })
          .filter((l) => l.width >= 1 && l.height >= 1);
        return { text: e.textContent ?? '', colour: { rgb: [r, g, b] as Rgb, a }, lines };
      }),
    shownIn,
  );
  const hide = await page.evaluateHandle(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('* { color: transparent !important; text-shadow: none !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return sheet;
  });
  const lowest = [];
  for (const { text, colour, lines } of found) {
    const { rgb, a } = colour;
    let ratio = 21;
    for (const line of lines) {
      for (const under of await pixelsOf(page, line)) {
        const shown = rgb.map((c, i) => a * c + (1 - a) * under[i]!) as Rgb;
        ratio = Math.min(ratio, contrast(shown, under));
      }
    }
    lowest.push({ text, ratio: Math.round(ratio * 100) / 100 });
  }
  await hide.evaluate((sheet) => (document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet)));
  return lowest;
}
