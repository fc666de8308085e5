// The console's own build, run on two small pages that share a module.
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { consoleBuild } from './consoleBuild.ts';

const page = (script: string) => `<!doctype html><html><head><meta charset="UTF-8" /></head><body><script type="module" src="${script}"></script></body></html>`;

const TREE: Record<string, string> = {
  'index.html': page('/src/main.ts'),
  'staff/index.html': page('/src/staff/main.ts'),
  'src/main.ts': "import { shared } from './shared';\nimport './main.css';\nshared();\nvoid import('./Later');",
  'src/main.css': 'body { margin: 0 }',
  'src/Later.ts': 'export const later = 1;',
  'src/shared.ts': 'export const shared = () => document.title;',
  'src/staff/main.ts': "import { shared } from '../shared';\nimport './console.css';\nshared();\nvoid import('./Desk');",
  'src/staff/console.css': 'main { padding: 0 }',
  'src/staff/Desk.ts': "import logo from './logo.png';\nexport const desk = logo;",
  'src/staff/logo.png': 'not a real picture',
};

let root: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'farnex-console-build-'));
  for (const [file, text] of Object.entries(TREE)) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), text);
  }
});

afterAll(() => rm(root, { recursive: true, force: true }));

/** Builds the fans' page, with the console after it or without; answers the files written. */
async function buildPages(withConsole: boolean) {
  const outDir = path.join(root, withConsole ? 'with' : 'without');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: withConsole ? [consoleBuild([], [])] : [],
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
  });
  const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(outDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
  return { files: files.sort(), read: (file: string) => readFile(path.join(outDir, file), 'utf8') };
}

describe('consoleBuild', () => {
  it("writes the console's page and every file of it under staff/, leaving the fans' files as they are without it", async () => {
    const alone = await buildPages(false);
    const both = await buildPages(true);
    const fans = both.files.filter((file) => !file.startsWith('staff/'));
    expect(fans).toEqual(alone.files);
    for (const file of fans) expect(await both.read(file)).toBe(await alone.read(file));
    // Sorted once the hashes are gone: by their hashes, index.css and index.js may come either way.
    const staffFiles = both.files
      .filter((file) => file.startsWith('staff/'))
      .map((file) => file.replace(/-[\w-]{8}\./, '.'))
      .sort();
    expect(staffFiles).toEqual(['staff/assets/Desk.js', 'staff/assets/index.css', 'staff/assets/index.js', 'staff/assets/logo.png', 'staff/index.html']);
    // The module both pages use is in each page's own code.
    expect((await both.read(both.files.find((f) => /^staff\/assets\/index-.*\.js$/.test(f))!))).toContain('document.title');
  });
});
