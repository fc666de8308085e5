import path from 'node:path';
import sharp from 'sharp';
import { build, type Rolldown } from 'vite';
import { test, expect, type Page } from './test';
import { appUrl } from './app';
import { newAccount, type Account } from './console';
import { ROOT } from '../server/backend.mjs';
import { loadConfig } from '../src/core/config';
import pictureFiles from '../src/core/pictureFiles.json' with { type: 'json' };
import { pagePolicy } from '../scripts/build/contentSecurityPolicy';
import type { Purpose } from '../src/staff/pictures/resize';

// The console's pictures in real Chromium against the run's storage server: each input fitted in
// the page, decoded again and measured; then a fitted picture uploaded as staff and served back.
test.describe.configure({ mode: 'default' });

const SCRIPT = '/e2e-pictures/page.js';
/** The demo's settings on this run's servers (e2e/globalSetup.ts). */
const config = () =>
  loadConfig({
    VITE_FIRESTORE_EMULATOR_HOST: process.env.E2E_FIRESTORE_HOST,
    VITE_STORAGE_EMULATOR_HOST: new URL(process.env.E2E_STORAGE_URL ?? '').host,
    VITE_AUTH_EMULATOR_HOST: process.env.E2E_AUTH_HOST,
  });
let script = '';

test.beforeAll(async () => {
  const output = (await build({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    build: {
      write: false,
      target: 'es2022',
      rollupOptions: { input: path.join(ROOT, 'e2e', 'pictures', 'page.ts'), output: { codeSplitting: false, entryFileNames: 'page.js' } },
    },
  })) as Rolldown.RolldownOutput;
  script = output.output.find((file) => file.type === 'chunk')!.code;
});

/**
 * Opens the test page on the app's origin (the storage server answers that origin only), signed
 * in. The page is written into a document the preview server sent: Chromium lets a page reach
 * the local servers only when it came from a local address itself, which a page made up by the
 * test did not. Its script is served by the test.
 */
async function openPage(page: Page, account: Account) {
  await page.route(`${appUrl()}${SCRIPT}`, (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.goto(`${appUrl()}/manifest.webmanifest`);
  const policy = pagePolicy(config(), 'staff');
  await page.setContent(`<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"><script type="module" src="${SCRIPT}"></script>`);
  await page.waitForFunction(() => 'pictures' in window);
  await page.evaluate(([c, email, password]) => (window as unknown as Pictures).pictures.start(c, email, password), [config(), account.email, account.password] as const);
}

interface Pictures {
  pictures: {
    start(config: unknown, email: string, password: string): Promise<void>;
    fit(base64: string, type: string, purpose: Purpose, points: [number, number][]): Promise<Fitted | { problem: string }>;
    publish(base64: string, type: string, purpose: Purpose): Promise<{ link: string; bytes: number; type: string }>;
    deletePicture(link: string): Promise<void>;
  };
}
interface Fitted {
  width: number;
  height: number;
  type: string;
  blobType: string;
  bytes: number;
  originalBytes: number;
  decoded: [number, number];
  pixels: number[][];
  hasExif: boolean;
}

const RED = { r: 220, g: 20, b: 20 };
const BLUE = { r: 20, g: 20, b: 220 };

/** A camera's photo: noise, which compresses badly, with EXIF data. Made once per size. */
const photos = new Map<string, Promise<Buffer>>();
const photo = (width: number, height: number) => {
  const key = `${width}x${height}`;
  if (!photos.has(key)) {
    const noise = { type: 'gaussian', mean: 128, sigma: 30 } as const;
    photos.set(key, sharp({ create: { width, height, channels: 3, background: BLUE, noise } }).jpeg({ quality: 90 }).withExif({ IFD0: { Make: 'TestCamera', Model: 'T1' } }).toBuffer());
  }
  return photos.get(key)!;
};

/** Stored landscape with its top-left quarter red, and an EXIF orientation that turns it upright (90° clockwise). */
const turned = async () =>
  sharp({ create: { width: 1600, height: 1200, channels: 3, background: BLUE } })
    .composite([{ input: { create: { width: 800, height: 600, channels: 3, background: RED } }, left: 0, top: 0 }])
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toBuffer();

/** Its left half transparent, its right half opaque red. */
const seeThrough = () =>
  sharp({ create: { width: 800, height: 600, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: { create: { width: 400, height: 600, channels: 4, background: { ...RED, alpha: 1 } } }, left: 400, top: 0 }])
    .png()
    .toBuffer();

/** A browser that cannot write WebP: its canvas answers PNG for it. */
async function withoutWebp(page: Page) {
  await page.addInitScript(() => {
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
      toBlob.call(this, callback, type === 'image/webp' ? 'image/png' : type, quality);
    };
  });
}

const near = (pixel: number[] | undefined, [r, g, b, a]: number[]) =>
  pixel !== undefined && Math.abs(pixel[0]! - r!) < 40 && Math.abs(pixel[1]! - g!) < 40 && Math.abs(pixel[2]! - b!) < 40 && Math.abs(pixel[3]! - a!) < 10;

let staff: Account;
test.beforeAll(async () => {
  staff = await newAccount(['editor']);
});

test.describe('a picture fitted in the browser', () => {
  const rows: {
    what: string;
    input: () => Promise<Buffer>;
    type: string;
    purpose: Purpose;
    webp?: boolean;
    size: [number, number];
    out: string;
    // Points of the output and the colour (RGBA) each must have.
    pixels?: [[number, number], number[]][];
  }[] = [
    { what: 'a 4000×3000 photo for the news', input: () => photo(4000, 3000), type: 'image/jpeg', purpose: 'news', size: [1280, 960], out: 'image/webp' },
    { what: 'the same photo as a crest', input: () => photo(4000, 3000), type: 'image/jpeg', purpose: 'crest', size: [400, 300], out: 'image/webp' },
    { what: 'a small photo, not enlarged', input: () => photo(300, 200), type: 'image/jpeg', purpose: 'news', size: [300, 200], out: 'image/webp' },
    {
      what: 'a portrait stored on its side, turned upright',
      input: turned,
      type: 'image/jpeg',
      purpose: 'player',
      size: [400, 533],
      out: 'image/webp',
      pixels: [[[390, 10], [220, 20, 20, 255]], [[10, 10], [20, 20, 220, 255]]],
    },
    {
      what: 'a PNG with transparency, which WebP keeps',
      input: seeThrough,
      type: 'image/png',
      purpose: 'player',
      size: [400, 300],
      out: 'image/webp',
      pixels: [[[10, 10], [0, 0, 0, 0]], [[390, 10], [220, 20, 20, 255]]],
    },
    {
      what: 'a PNG with transparency where only JPEG can be written, on white',
      input: seeThrough,
      type: 'image/png',
      purpose: 'player',
      webp: false,
      size: [400, 300],
      out: 'image/jpeg',
      pixels: [[[10, 10], [255, 255, 255, 255]], [[390, 10], [220, 20, 20, 255]]],
    },
    { what: 'a large photo where only JPEG can be written', input: () => photo(4000, 3000), type: 'image/jpeg', purpose: 'header', webp: false, size: [1280, 960], out: 'image/jpeg' },
  ];

  for (const row of rows) {
    test(row.what, async ({ page }) => {
      if (row.webp === false) await withoutWebp(page);
      await openPage(page, staff);
      const input = await row.input();
      const points = (row.pixels ?? []).map(([point]) => point);
      const fitted = (await page.evaluate(([b, t, p, at]) => (window as unknown as Pictures).pictures.fit(b, t, p, at), [
        input.toString('base64'),
        row.type,
        row.purpose,
        points,
      ] as const)) as Fitted;
      // A large noisy photo gives up some width to fit; any other keeps the width of its purpose.
      const [width, height] = row.size;
      expect(fitted.width).toBeLessThanOrEqual(width);
      if (row.what.includes('photo')) expect(fitted.width / fitted.height).toBeCloseTo(width / height, 2);
      else expect([fitted.width, fitted.height]).toEqual([width, height]);
      expect(fitted.decoded).toEqual([fitted.width, fitted.height]);
      expect([fitted.type, fitted.blobType]).toEqual([row.out, row.out]);
      expect(fitted.bytes).toBeLessThanOrEqual(pictureFiles.maxBytes);
      expect(fitted.originalBytes).toBe(input.length);
      expect(fitted.hasExif).toBe(false);
      (row.pixels ?? []).forEach(([, colour], i) => expect(near(fitted.pixels[i], colour), `pixel ${i}: ${fitted.pixels[i]}`).toBe(true));
    });
  }

  test('refuses what is not a picture', async ({ page }) => {
    await openPage(page, staff);
    const refused = await page.evaluate((b) => (window as unknown as Pictures).pictures.fit(b, 'application/pdf', 'news', []), Buffer.from('%PDF-1.4 not a picture').toString('base64'));
    expect(refused).toEqual({ problem: 'notAPicture' });
  });
});

test('staff upload a fitted picture, which the storage server serves back by its link, and delete it', async ({ page }) => {
  await openPage(page, staff);
  const input = await photo(2000, 1500);
  const { link, bytes, type } = await page.evaluate((b) => (window as unknown as Pictures).pictures.publish(b, 'image/jpeg', 'news'), input.toString('base64'));
  expect(decodeURIComponent(new URL(link).pathname)).toMatch(/\/o\/content\/pictures\/news\/[0-9a-f-]{36}\.webp$/);
  const served = await fetch(link);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe(type);
  expect((await served.arrayBuffer()).byteLength).toBe(bytes);

  await page.evaluate((l) => (window as unknown as Pictures).pictures.deletePicture(l), link);
  expect((await fetch(link)).status).toBe(403);
  // Already gone counts as deleted.
  await page.evaluate((l) => (window as unknown as Pictures).pictures.deletePicture(l), link);
});

test('a member whose roles publish no pictures cannot upload one', async ({ page }) => {
  await openPage(page, await newAccount(['desk', 'hiring']));
  const small = await photo(300, 200);
  const failure = await page.evaluate(
    (b) => (window as unknown as Pictures).pictures.publish(b, 'image/jpeg', 'crest').then(() => 'stored', (error: { code?: string }) => error.code),
    small.toString('base64'),
  );
  expect(failure).toBe('storage/unauthorized');
});
