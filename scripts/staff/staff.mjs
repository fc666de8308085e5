// @ts-check
// `npm run staff -- add EMAIL --roles … | roles EMAIL --roles … | remove EMAIL | list | clean [--remove] | migrate`:
// see members.mjs, clean.mjs, migrate.mjs and README.
import { loadEnv } from 'vite';
import { ROOT, stop } from '../ensure.mjs';
import { cleanCommand } from './clean.mjs';
import { staffCommand } from './members.mjs';
import { migrateCommand } from './migrate.mjs';

try {
  const [verb, ...rest] = process.argv.slice(2);
  const buildEnv = loadEnv('production', ROOT, 'VITE_');
  const { lines } =
    verb === 'clean' ? await cleanCommand(rest, buildEnv) : verb === 'migrate' ? await migrateCommand(rest, buildEnv) : await staffCommand(process.argv.slice(2), buildEnv);
  for (const line of lines) console.log(line);
} catch (error) {
  // Bad input, and the Admin SDK's own failures (no credentials, no such project), in one line.
  stop(error instanceof Error ? error.message : String(error));
}
