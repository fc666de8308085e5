// @ts-check
// The app's own pictures, under assets/, and its installable icons, under public/icons/.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { ROOT } from '../ensure.mjs';
import { cameraGlyph, chatGlyph, ghostGlyph, noteGlyph, planeGlyph, xGlyph } from './glyphs.mjs';
import { appBarLogo, appIcon, roundCrest, shieldCrest } from './marks.mjs';
import { placeholder } from './placeholder.mjs';
import { jpeg, KB, png } from './render.mjs';
import { svg } from './svg.mjs';
import { visionBackdrop } from './vision-backdrop.mjs';

/** @param {import('./render.mjs').Page} page */
export async function makeAppAssets(page) {
  await mkdir(path.join(ROOT, 'assets'), { recursive: true });
  await mkdir(path.join(ROOT, 'public', 'icons'), { recursive: true });

  await png(page, 'assets/logo2025.png', 192, 192, svg(192, 192, appBarLogo()), 20 * KB);
  await png(page, 'assets/1703776859895.png', 512, 512, svg(512, 512, roundCrest()), 20 * KB, true);
  await png(page, 'assets/new logoo.png', 512, 512, svg(512, 512, shieldCrest()), 20 * KB, true);
  await png(page, 'assets/placeholder.PNG', 640, 400, svg(640, 400, placeholder()), 20 * KB);
  await jpeg(page, 'assets/vision.jpg', 1080, 1920, svg(1080, 1920, visionBackdrop()), 120 * KB);

  const x = svg(110, 110, xGlyph());
  await png(page, 'assets/x.png', 110, 110, x, 20 * KB, true);
  await png(page, 'assets/new_twitter.png', 110, 110, x, 20 * KB, true);
  await png(page, 'assets/social.png', 110, 110, svg(110, 110, ghostGlyph()), 20 * KB, true);
  await png(page, 'assets/instagram.png', 110, 110, svg(110, 110, cameraGlyph()), 20 * KB, true);
  await png(page, 'assets/whatsapp-icon.png', 110, 110, svg(110, 110, chatGlyph()), 20 * KB, true);
  await png(page, 'assets/telegram.png', 110, 110, svg(110, 110, planeGlyph()), 20 * KB, true);
  await png(page, 'assets/new-tiktok.png', 110, 110, svg(110, 110, noteGlyph()), 20 * KB, true);

  // The page's own icon, small: browsers fetch it on every first visit.
  await png(page, 'public/icons/icon-32.png', 32, 32, svg(32, 32, appIcon(false), 512), 4 * KB, true);
  await png(page, 'public/icons/icon-192.png', 192, 192, svg(192, 192, appIcon(false), 512), 20 * KB, true);
  await png(page, 'public/icons/icon-512.png', 512, 512, svg(512, 512, appIcon(false)), 20 * KB, true);
  await png(page, 'public/icons/icon-maskable-512.png', 512, 512, svg(512, 512, appIcon(true)), 20 * KB);
}
