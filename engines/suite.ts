import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { ROOT } from '../server/backend.mjs';
import type { EngineName } from './driver';
import { enginePath, launch } from './launch';
import { Phone } from './phone';
import { serveApp, type Served } from './serve';

/** What a journey is handed: the phone, its engine's own app, and a way to name its steps. */
export interface Trip {
  phone: Phone;
  app: Served;
  step(name: string, run: () => Promise<unknown>): Promise<void>;
}

export type Journey = [name: string, run: (trip: Trip) => Promise<void>];

const SHOTS = path.join(ROOT, '.tmp', 'engines');

/**
 * Runs the journeys in one engine against its own copy of the app. A failing step says which
 * engine and step, what the screen showed and what the page threw, and leaves a screenshot.
 */
export function runJourneys(engine: EngineName, journeys: Journey[]) {
  const present = enginePath(engine) !== undefined;
  describe.skipIf(!present)(engine, () => {
    let phone: Phone | undefined;
    let app: Served | undefined;

    beforeAll(async () => {
      const [served, driver] = await Promise.allSettled([serveApp(engine), launch(engine)]);
      if (served.status === 'fulfilled') app = served.value;
      if (driver.status === 'fulfilled') phone = new Phone(engine, driver.value);
      for (const result of [served, driver]) if (result.status === 'rejected') throw result.reason;
    });

    afterAll(async () => {
      await phone?.driver.close().catch(() => {});
      await app?.stop();
    });

    for (const [name, run] of journeys) {
      test(name, async () => {
        if (!phone || !app) throw new Error(`${engine} did not start`);
        await phone.driver.freshTab();
        const trip = { phone, app, step: (step: string, go: () => Promise<unknown>) => reported(phone!, `${name} › ${step}`, go) };
        await reported(phone, name, () => run(trip));
        const errors = await phone.driver.takeErrors();
        if (errors.length > 0) throw new Error(`[${engine}] ${name}: the page threw: ${errors.join(' | ')}`);
      });
    }
  });
}

const REPORTED = Symbol('reported');

async function reported(phone: Phone, where: string, run: () => Promise<unknown>) {
  try {
    await run();
  } catch (error) {
    if ((error as { [REPORTED]?: boolean })[REPORTED]) throw error;
    const message = error instanceof Error ? error.message : String(error);
    const screen = await phone.driver
      .evaluate(() => ((document.querySelector('[data-screen=top]') ?? document.body) as HTMLElement).innerText.replace(/\s+/g, ' ').slice(0, 300))
      .catch((e: unknown) => `(unreadable: ${String(e)})`);
    const thrown = await phone.driver.takeErrors().catch(() => []);
    const file = path.join(SHOTS, `${phone.engine}-${where.replace(/[^\w]+/g, '-')}.png`);
    const shot = await phone.driver
      .screenshot()
      .then(async (png) => {
        await mkdir(SHOTS, { recursive: true });
        await writeFile(file, png);
        return path.relative(ROOT, file);
      })
      .catch((e: unknown) => `(none: ${String(e)})`);
    const lines = [`[${phone.engine}] ${where}: ${message}`, `  on the screen: ${screen}`, `  screenshot: ${shot}`];
    if (thrown.length > 0) lines.push(`  the page threw: ${thrown.join(' | ')}`);
    throw Object.assign(new Error(lines.join('\n')), { [REPORTED]: true });
  }
}
