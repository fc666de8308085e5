import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, test } from 'vitest';
import { ROOT } from '../server/backend.mjs';
import { label } from '../src/core/language/label';
import type { EngineName } from './driver';
import { launch } from './launch';
import { Phone } from './phone';
import { button, fromMenu, heading, MENU, openHome, settled, TOP } from './screens';
import { serveApp, type Served } from './serve';

// The home screen, the open menu and a story in three engines at 360×740, for docs/engines/
// (scripts/docs/engines.mjs; not part of npm test).
const OUT = path.join(ROOT, 'docs', 'engines');
let app: Served;

beforeAll(async () => {
  app = await serveApp('docs');
  await mkdir(OUT, { recursive: true });
});
afterAll(() => app?.stop());

for (const engine of ['firefox', 'webkit', 'chromium'] satisfies EngineName[]) {
  test(engine, async () => {
    const phone = new Phone(engine, await launch(engine));
    const shoot = async (name: string) => {
      await settled(phone);
      await writeFile(path.join(OUT, `${engine}-${name}.png`), await phone.driver.screenshot());
    };
    try {
      await openHome(phone, app.url);
      await shoot('home');
      await phone.tap(button('openMenu'));
      await phone.see({ css: MENU });
      await shoot('menu');
      await phone.tap(button('closeMenu', MENU));
      await fromMenu(phone, 'news');
      await phone.see(heading('news'));
      await phone.tap({ css: 'main li:first-of-type button', text: label('newsMore'), within: TOP });
      await phone.see({ css: 'h2', within: `${TOP} main` });
      await shoot('story');
    } finally {
      await phone.driver.close();
    }
  });
}
