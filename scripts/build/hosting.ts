// The hosting's config for one build, written into the build's folder and deployed from there
// (`--config dist/firebase.json`). The project's firebase.json says how every answer is made;
// this adds what only the build knows, the names of its hashed files, and keeps those alone for a
// year. The hosting gives every answer the headers of the address asked for, a missing file's 404
// among them: a rule by pattern (assets/**, or any name shaped like Vite's) would have a browser
// keep the 404 of an earlier build's file for a year, and miss it again after a rollback.
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import firebase from '../../firebase.json' with { type: 'json' };
import { CONSOLE_ASSETS_DIR } from './consoleBuild.ts';

/** The deploy config's name in the build's folder, which the hosting's ignore list keeps unserved. */
export const DEPLOY_CONFIG = 'firebase.json';

/** A hashed file's name changes with its content: it is never asked for again. */
export const KEPT_FOR_A_YEAR = 'public, max-age=31536000, immutable';

type Hosting = typeof firebase.hosting;

/** Writes the build's deploy config once the fans' and the console's files are all written. */
export function hostingConfig(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'farnex:hosting-config',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      // After the console's build, which runs in this hook too (consoleBuild.ts).
      order: 'post',
      async handler() {
        if (!config.build.write) return;
        const dir = path.resolve(config.root, config.build.outDir);
        const files = await hashedFiles(dir, [config.build.assetsDir, CONSOLE_ASSETS_DIR]);
        const deployed = { hosting: { ...builtHosting(firebase.hosting, files), public: '.' } };
        await writeFile(path.join(dir, DEPLOY_CONFIG), `${JSON.stringify(deployed, null, 2)}\n`);
      },
    },
  };
}

/** The hosting section for a build whose hashed files are `files` (paths in the build's folder). */
export function builtHosting(hosting: Hosting, files: string[]): Hosting {
  const byFolder = new Map<string, string[]>();
  for (const file of [...files].sort()) {
    const folder = path.posix.dirname(file);
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), asPattern(path.posix.basename(file))]);
  }
  const kept = [...byFolder].map(([folder, names]) => ({
    source: `/${folder}/@(${names.join('|')})`,
    headers: [{ key: 'Cache-Control', value: KEPT_FOR_A_YEAR }],
  }));
  // Where header rules match alike, the later one wins: these come after the one for every answer.
  return { ...hosting, headers: [...hosting.headers, ...kept] };
}

/** The files under `folders` of `dir`, as paths from `dir` with forward slashes. */
export async function hashedFiles(dir: string, folders: string[]): Promise<string[]> {
  const found = await Promise.all(
    folders.map(async (folder) => {
      const entries = await readdir(path.join(dir, folder), { recursive: true, withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
    }),
  );
  return found.flat();
}

/**
 * A file's name as the hosting's pattern matches it. An address may carry a character of it
 * escaped (a space as %20), and the hosting matches the address as it came: any character but a
 * letter, a digit, '.', '_' or '-' matches whatever stands in its place. The pattern's own signs
 * are among those.
 */
const asPattern = (name: string) => name.replace(/[^\w.-]/g, '*');
