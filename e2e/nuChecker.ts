// The Nu HTML checker (the vnu-jar package) on the Java that the set-up installs (scripts/ensure.mjs),
// found on PATH. Each run starts a Java machine, which takes a second or two: check many files at once.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const JAR = createRequire(import.meta.url).resolve('vnu-jar/build/dist/vnu.jar');

interface Message {
  type: string;
  url?: string;
  lastLine?: number;
  message: string;
  extract?: string;
}

/**
 * The checker's errors in `files`, each as "file:line: message «extract»"; its warnings are left
 * out. The same error on the same line is told once, with how often it occurs.
 */
export async function nuErrors(files: readonly string[]): Promise<string[]> {
  const { stderr } = await promisify(execFile)('java', ['-jar', JAR, '--errors-only', '--exit-zero-always', '--format', 'json', ...files], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const { messages } = JSON.parse(stderr) as { messages: Message[] };
  const found = new Map<string, { extract: string; count: number }>();
  for (const m of messages) {
    if (m.type === 'info') continue;
    const where = `${m.url ? path.relative(process.cwd(), fileURLToPath(m.url)) : '?'}:${m.lastLine ?? '?'}: ${m.message}`;
    const seen = found.get(where);
    if (seen) seen.count++;
    else found.set(where, { extract: m.extract?.trim() ?? '', count: 1 });
  }
  return [...found].map(([where, { extract, count }]) => `${where}${extract ? ` «${extract}»` : ''}${count > 1 ? ` (×${count})` : ''}`);
}
