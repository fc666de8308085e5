// @ts-check
// Kills the process groups it is told of once the process that started it is gone, however that
// process ended, a SIGKILL included: its stdin is a pipe from that process, which the system
// closes when it dies. Lines on stdin: "+PGID" when a group has started, "-PGID" when it has ended.
import readline from 'node:readline';

/** @type {Set<number>} */
const groups = new Set();
const lines = readline.createInterface({ input: process.stdin });
lines.on('line', (line) => {
  const pgid = Number(line.slice(1));
  if (!Number.isInteger(pgid) || pgid <= 1) return;
  if (line.startsWith('+')) groups.add(pgid);
  else groups.delete(pgid);
});
lines.on('close', () => {
  for (const pgid of groups) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  process.exit(0);
});
