// @ts-check
// The app's own texts, read from the module the screens read them from: the bench finds the
// controls a visitor taps by the words the visitor sees.
import path from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from '../ensure.mjs';

/** @type {{ module: typeof import('../../src/core/language/label.ts') }} */
const { module: language } = await runnerImport(path.join(ROOT, 'src', 'core', 'language', 'label.ts'), {
  root: ROOT,
  configFile: false,
  logLevel: 'silent',
});

export const { label } = language;

/** The text of a key a page names by a loose string (the floor pages' `{{name}}` places); none for a name the app has no text for. */
export function textNamed(/** @type {string} */ name) {
  const text = /** @type {(key: string) => unknown} */ (label)(name);
  return typeof text === 'string' ? text : undefined;
}
