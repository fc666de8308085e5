// @ts-check
// `npm run staff -- add EMAIL --roles … | roles EMAIL --roles … | remove EMAIL | list`: see members.mjs and README.
import { loadEnv } from 'vite';
import { ROOT, stop } from '../ensure.mjs';
import { staffCommand } from './members.mjs';

try {
  const { lines } = await staffCommand(process.argv.slice(2), loadEnv('production', ROOT, 'VITE_'));
  for (const line of lines) console.log(line);
} catch (error) {
  // Bad input, and the Admin SDK's own failures (no credentials, no such project), in one line.
  stop(error instanceof Error ? error.message : String(error));
}
